import Foundation
import Network

/// Whether the app forces its traffic onto the Wi-Fi network it joined, and the Wi-Fi interface
/// the system reports. The HTTP and probe plugins ask it for their route at each call, since the
/// forcing and the interface change while the app runs.
final class BoundNetwork {
    static let shared = BoundNetwork()

    private let lock = NSLock()
    private var forced = false
    private var wifiInterfaceIndex: UInt32?
    private let monitor = NWPathMonitor(requiredInterfaceType: .wifi)

    private init() {
        monitor.pathUpdateHandler = { [weak self] path in
            let wifi = path.status == .satisfied ? path.availableInterfaces.first(where: { $0.type == .wifi }) : nil
            guard let self = self else { return }
            self.lock.locked { self.wifiInterfaceIndex = wifi.map { UInt32($0.index) } }
        }
        monitor.start(queue: DispatchQueue(label: "plenvo.bound-network"))
    }

    var isForced: Bool {
        get { lock.locked { forced } }
        set { lock.locked { forced = newValue } }
    }

    /// The route for a connection or lookup starting now.
    func route() -> NetworkRoute {
        lock.locked {
            forced ? NetworkRoute(wifiOnly: true, lookupInterfaceIndex: wifiInterfaceIndex ?? 0) : .system
        }
    }
}

extension NSLock {
    func locked<T>(_ body: () -> T) -> T {
        lock()
        defer { unlock() }
        return body()
    }
}
