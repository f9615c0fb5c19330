import Capacitor
import CoreLocation
import Foundation
import NetworkExtension
import UIKit

/// The Wi-Fi control of the app's own plugin: joining the device's open access point once,
/// reading the current network's name, and leaving it. The join's decisions live in
/// `JoinAttempt`, the names' and limits' rules in `WifiNames` and `WifiPlan`.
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
    /// The join and what it holds; touched on `queue` only.
    private let join = WifiJoin()
    private var locationManager: CLLocationManager?
    private var afterLocationAnswer: [() -> Void] = []

    private let hotspots = HotspotSystem(
        apply: { ssid, done in
            let configuration = NEHotspotConfiguration(ssid: ssid)
            configuration.joinOnce = true
            NEHotspotConfigurationManager.shared.apply(configuration, completionHandler: done)
        },
        currentSsid: { done in NEHotspotNetwork.fetchCurrent { done($0?.ssid) } },
        remove: { ssid in NEHotspotConfigurationManager.shared.removeConfiguration(forSSID: ssid) }
    )

    override public func load() {
        // The route's path monitor starts now, so that it knows the Wi-Fi interface by the first
        // call to the device.
        _ = BoundNetwork.shared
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
        call.resolve(["enabled": WifiPlan.reportsWifiEnabled])
    }

    /// Security is always none and the network is never saved (join once); `withInternet` needs
    /// nothing on iOS, which keeps a network without internet joined. The first join asks for the
    /// location permission first, where the user expects questions about Wi-Fi; the time limit
    /// starts once that is answered.
    @objc func connect(_ call: CAPPluginCall) {
        let ssid = call.getString("ssid") ?? ""
        let limit = WifiPlan.joinLimit(timeoutSeconds: call.getDouble("timeoutSeconds"))
        weak var started: JoinAttempt?
        let attempt = JoinAttempt(ssid: ssid, limit: limit, system: hotspots, queue: queue) {
            [weak self] joined, why in
            // Runs on the queue, like every use of `join`.
            if let self = self, let started = started { self.join.answered(started, joined: joined, ssid: ssid) }
            CAPLog.print("PlenvoWifi: join of \(ssid): \(why)")
            call.resolve(["joined": joined])
        }
        started = attempt
        queue.async {
            // One join at a time: an earlier one still open answers false, and the network an
            // earlier one joined is let go.
            if let before = self.join.begin(attempt).configured { self.hotspots.remove(before) }
        }
        whenLocationAnswered { attempt.start() }
    }

    /// iOS cannot bind the app to a network; the app's own plugins keep their traffic on the
    /// Wi-Fi interface while this is on (see `BoundNetwork`), which is all the app needs.
    @objc func forceWifiUsage(_ call: CAPPluginCall) {
        BoundNetwork.shared.isForced = call.getBool("useWifi") ?? false
        call.resolve(["done": true])
    }

    /// Leaves the network this app configured; a join still open ends first, answering false.
    @objc func disconnect(_ call: CAPPluginCall) {
        queue.async {
            let held = self.join.release()
            if let ssid = held.configured { self.hotspots.remove(ssid) }
            call.resolve(["disconnected": held.any])
        }
    }

    /// Apps may not switch Wi-Fi on iOS; with `openSettings` the app's page in the Settings app
    /// opens, the one settings page an app may open.
    @objc func setEnabled(_ call: CAPPluginCall) {
        guard call.getBool("openSettings") ?? false else {
            call.resolve()
            return
        }
        openSettingsPage(call)
    }

    /// The app's own page in the Settings app, where the permissions it was refused are granted.
    /// iOS never refuses a join for a permission (a refused location only hides other networks'
    /// names), so the flow asks for it on Android only; it is here for the plugin's contract.
    @objc func openAppSettings(_ call: CAPPluginCall) {
        openSettingsPage(call)
    }

    private func openSettingsPage(_ call: CAPPluginCall) {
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
}
