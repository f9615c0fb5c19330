import Foundation
import Network

/// What "force Wi-Fi usage" means on iOS. The system has no process-wide binding to a network:
/// it routes by destination, and an address on the joined access point's own subnet already goes
/// over Wi-Fi even when that network has no internet. What it may still do is send the device's
/// host name lookup, or a request, over mobile data while the Wi-Fi has no internet. So the app's
/// own plugins keep their traffic on the Wi-Fi interface while the app has asked for it: HTTP
/// without mobile data, lookups and probes required to use the Wi-Fi interface.
final class WifiRoute {
    static let shared = WifiRoute()

    private let lock = NSLock()
    private var forced = false
    private let monitor = NWPathMonitor(requiredInterfaceType: .wifi)
    private var wifiInterface: NWInterface?

    private init() {
        monitor.pathUpdateHandler = { [weak self] path in
            let wifi = path.status == .satisfied
                ? path.availableInterfaces.first(where: { $0.type == .wifi })
                : nil
            self?.lock.locked { self?.wifiInterface = wifi }
        }
        monitor.start(queue: DispatchQueue(label: "plenvo.wifi-route"))
    }

    var isForced: Bool {
        get { lock.locked { forced } }
        set { lock.locked { forced = newValue } }
    }

    /// The Wi-Fi interface while the phone is on a Wi-Fi network, else nil.
    var currentWifiInterface: NWInterface? { lock.locked { wifiInterface } }

    /// TCP parameters for one connection, kept to Wi-Fi while the routing is forced.
    func tcpParameters(tls: Bool) -> NWParameters {
        let parameters = NWParameters(tls: tls ? NWProtocolTLS.Options() : nil,
                                      tcp: NWProtocolTCP.Options())
        if isForced { parameters.requiredInterfaceType = .wifi }
        return parameters
    }

    /// The interface index a name lookup is scoped to: the Wi-Fi one while forced, else any (0).
    var lookupInterfaceIndex: UInt32 {
        guard isForced, let wifi = currentWifiInterface else { return 0 }
        return UInt32(wifi.index)
    }
}

extension NSLock {
    func locked<T>(_ body: () -> T) -> T {
        lock()
        defer { unlock() }
        return body()
    }
}
