import Darwin
import Foundation
import Network

/// Whether the app forces its traffic onto the Wi-Fi network it joined, the phone's Wi-Fi
/// interfaces as the system reports them, and the device's host name the app ships with. The HTTP
/// and probe plugins ask it for the route to each destination as the call starts, since the
/// forcing, the interfaces and their addresses change while the app runs.
final class BoundNetwork {
    static let shared = BoundNetwork()

    private let lock = NSLock()
    private var forced = false
    private var wifiInterfaceNames: [String] = []
    private let deviceHostName = BoundNetwork.shippedDeviceHostName()
    private let monitor = NWPathMonitor(requiredInterfaceType: .wifi)

    private init() {
        monitor.pathUpdateHandler = { [weak self] path in
            let names = path.availableInterfaces.filter { $0.type == .wifi }.map(\.name)
            guard let self = self else { return }
            self.lock.locked { self.wifiInterfaceNames = names }
        }
        monitor.start(queue: DispatchQueue(label: "plenvo.bound-network"))
    }

    var isForced: Bool {
        get { lock.locked { forced } }
        set { lock.locked { forced = newValue } }
    }

    /// The route for a connection to, or a lookup of, `host` starting now.
    func route(to host: String) -> NetworkRoute {
        let (forced, names) = lock.locked { (self.forced, wifiInterfaceNames) }
        let local = LocalWifiRoute(deviceHostName: deviceHostName, links: Self.links(named: names))
        return forced ? local.wifi : local.route(to: host)
    }

    /// The interfaces of those names, in the order given, each with its index and the subnets of
    /// its IPv4 addresses while it is up (the device's address is IPv4).
    private static func links(named names: [String]) -> [LocalWifiRoute.WifiLink] {
        var prefixes: [String: [LinkPrefix]] = [:]
        var first: UnsafeMutablePointer<ifaddrs>?
        if getifaddrs(&first) == 0 {
            var next = first
            while let entry = next?.pointee {
                next = entry.ifa_next
                guard entry.ifa_flags & UInt32(IFF_UP) != 0, let address = entry.ifa_addr,
                      let netmask = entry.ifa_netmask, address.pointee.sa_family == sa_family_t(AF_INET) else { continue }
                prefixes[String(cString: entry.ifa_name), default: []]
                    .append(LinkPrefix(address: ipv4Bytes(address), netmask: ipv4Bytes(netmask)))
            }
            freeifaddrs(first)
        }
        return names.compactMap { name -> LocalWifiRoute.WifiLink? in
            let index = if_nametoindex(name)
            return index == 0 ? nil : LocalWifiRoute.WifiLink(interfaceIndex: index, prefixes: prefixes[name] ?? [])
        }
    }

    /// The four bytes of an IPv4 socket address; those past its length are zero, as in a netmask
    /// the system stores shortened.
    private static func ipv4Bytes(_ address: UnsafeMutablePointer<sockaddr>) -> [UInt8] {
        let length = Int(address.pointee.sa_len)
        let start = MemoryLayout<sockaddr_in>.offset(of: \sockaddr_in.sin_addr) ?? 4
        let raw = UnsafeRawPointer(address)
        return (start..<start + 4).map { $0 < length ? raw.load(fromByteOffset: $0, as: UInt8.self) : 0 }
    }

    /// The device's host name in the settings the web view ships (`public/settings.json`).
    private static func shippedDeviceHostName() -> String? {
        guard let url = Bundle.main.url(forResource: "settings", withExtension: "json", subdirectory: "public"),
              let json = try? Data(contentsOf: url) else { return nil }
        return LocalWifiRoute.deviceHostName(inSettings: json)
    }
}

extension NSLock {
    func locked<T>(_ body: () -> T) -> T {
        lock()
        defer { unlock() }
        return body()
    }
}
