import Capacitor
import CoreLocation
import Foundation
import NetworkExtension
import UIKit

/// The Wi-Fi control of the app's own plugin: joining the device's open access point once,
/// reading the current network's name, and leaving it. The decisions live in `WifiJoin.swift`.
@objc(PlenvoWifiPlugin)
public class PlenvoWifiPlugin: CAPPlugin, CAPBridgedPlugin, CLLocationManagerDelegate {
    public let identifier = "PlenvoWifiPlugin"
    public let jsName = "PlenvoWifi"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getCurrentNetworkName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "connect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "forceWifiUsage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disconnect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise)
    ]

    private let queue = DispatchQueue(label: "plenvo.wifi")
    /// The network this app configured last, which `disconnect` removes.
    private var joinedSsid: String?
    private var attempt: JoinAttempt?
    private var locationManager: CLLocationManager?
    private var afterLocationAnswer: [() -> Void] = []

    private lazy var hotspots = HotspotSystem(
        apply: { ssid, done in
            let configuration = NEHotspotConfiguration(ssid: ssid)
            configuration.joinOnce = true
            NEHotspotConfigurationManager.shared.apply(configuration, completionHandler: done)
        },
        currentSsid: { done in NEHotspotNetwork.fetchCurrent { done($0?.ssid) } },
        remove: { ssid in NEHotspotConfigurationManager.shared.removeConfiguration(forSSID: ssid) }
    )

    override public func load() {
        _ = WifiRoute.shared
    }

    /// The system names a network the app did not configure only to an app allowed the precise
    /// location, which `connect` asks for; without it the device's network (configured by this
    /// app) is still named, any other is nothing.
    @objc func getCurrentNetworkName(_ call: CAPPluginCall) {
        NEHotspotNetwork.fetchCurrent { network in
            if let ssid = network?.ssid {
                call.resolve(["ssid": ssid])
            } else {
                call.resolve(["ssid": NSNull()])
            }
        }
    }

    @objc func isEnabled(_ call: CAPPluginCall) {
        let enabled = WifiRadioState.isEnabled(
            onWifiNetwork: WifiRoute.shared.currentWifiInterface != nil,
            upInterfaceNames: upInterfaceNames()
        )
        call.resolve(["enabled": enabled])
    }

    /// Security is always none and the network is never saved (join once); `withInternet` needs
    /// nothing on iOS, which keeps a network without internet joined. The first join asks for the
    /// location permission first, where the user expects questions about Wi-Fi; the time limit
    /// starts once that is answered.
    @objc func connect(_ call: CAPPluginCall) {
        let ssid = call.getString("ssid") ?? ""
        let limit = TimeInterval(call.getInt("timeoutSeconds") ?? 30)
        let attempt = JoinAttempt(ssid: ssid, limit: limit, system: hotspots, queue: queue) {
            [weak self] joined, why in
            self?.attempt = nil
            if joined { self?.joinedSsid = ssid }
            CAPLog.print("PlenvoWifi: join of \(ssid): \(why)")
            call.resolve(["joined": joined])
        }
        queue.async { self.attempt = attempt }
        whenLocationAnswered { attempt.start() }
    }

    /// iOS cannot bind the app to a network; the app's own plugins keep their traffic on the
    /// Wi-Fi interface while this is on (see `WifiRoute`), which is all the app needs.
    @objc func forceWifiUsage(_ call: CAPPluginCall) {
        WifiRoute.shared.isForced = call.getBool("useWifi") ?? false
        call.resolve(["done": true])
    }

    @objc func disconnect(_ call: CAPPluginCall) {
        queue.async {
            guard let ssid = self.joinedSsid else {
                call.resolve(["disconnected": false])
                return
            }
            self.joinedSsid = nil
            NEHotspotConfigurationManager.shared.removeConfiguration(forSSID: ssid)
            call.resolve(["disconnected": true])
        }
    }

    /// Apps may not switch Wi-Fi on iOS; with `openSettings` the app's page in the Settings app
    /// opens, the one settings page an app may open.
    @objc func setEnabled(_ call: CAPPluginCall) {
        guard call.getBool("openSettings") ?? false,
              let settings = URL(string: UIApplication.openSettingsURLString)
        else {
            call.resolve()
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(settings) { _ in call.resolve() }
        }
    }

    /// The app's page in the Settings app. `connect` never answers a refused permission on iOS,
    /// so the flow does not ask for it here; it is part of the plugin's interface all the same.
    @objc func openAppSettings(_ call: CAPPluginCall) {
        guard let settings = URL(string: UIApplication.openSettingsURLString) else {
            call.resolve()
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(settings) { _ in call.resolve() }
        }
    }

    // MARK: - Location permission, asked once; refused, the join goes on all the same

    private func whenLocationAnswered(_ then: @escaping () -> Void) {
        DispatchQueue.main.async {
            let manager = self.locationManager ?? CLLocationManager()
            self.locationManager = manager
            guard manager.authorizationStatus == .notDetermined else {
                then()
                return
            }
            self.afterLocationAnswer.append(then)
            manager.delegate = self
            manager.requestWhenInUseAuthorization()
        }
    }

    public func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        guard manager.authorizationStatus != .notDetermined else { return }
        let waiting = afterLocationAnswer
        afterLocationAnswer = []
        waiting.forEach { $0() }
    }

    private func upInterfaceNames() -> Set<String> {
        var names = Set<String>()
        var list: UnsafeMutablePointer<ifaddrs>?
        guard getifaddrs(&list) == 0 else { return names }
        defer { freeifaddrs(list) }
        var entry = list
        while let current = entry {
            if current.pointee.ifa_flags & UInt32(IFF_UP) != 0 {
                names.insert(String(cString: current.pointee.ifa_name))
            }
            entry = current.pointee.ifa_next
        }
        return names
    }
}
