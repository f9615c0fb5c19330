import Foundation
import Network

/// The route to one destination while the app forces nothing (the person joined the device's
/// access point in Settings, so the app made no join): an address on the subnet of one of the
/// phone's Wi-Fi links goes over Wi-Fi, and so does the device's host name, looked up on the
/// Wi-Fi interface alone whatever its form (a dotted name included, which the default resolver
/// would otherwise ask of the mobile network). Everything else takes the system's route.
struct LocalWifiRoute {
    /// One of the phone's Wi-Fi interfaces: its index and the subnets of its addresses.
    struct WifiLink: Equatable {
        let interfaceIndex: UInt32
        let prefixes: [LinkPrefix]
    }

    /// The device's host name as the app is configured with it; nil: unknown.
    let deviceHostName: String?
    /// The phone's Wi-Fi links now, the system's preferred first.
    let links: [WifiLink]

    /// The Wi-Fi route on the preferred link; also every destination's while the app forces Wi-Fi.
    var wifi: NetworkRoute {
        .wifi(interfaceIndex: links.first?.interfaceIndex)
    }

    func route(to host: String) -> NetworkRoute {
        let name = Self.normalized(host)
        if let address = IPv4Address(name)?.rawValue ?? IPv6Address(name)?.rawValue {
            return linkHolding([UInt8](address)).map { NetworkRoute.wifi(interfaceIndex: $0.interfaceIndex) } ?? .system
        }
        return deviceHostName.map(Self.normalized) == name ? wifi : .system
    }

    /// The Wi-Fi link whose subnet holds `destination`, or nil.
    func linkHolding(_ destination: [UInt8]) -> WifiLink? {
        links.first { link in link.prefixes.contains { $0.contains(destination) } }
    }

    /// The `deviceHostName` of the settings the app ships (the web view's settings.json); nil
    /// when the document or the value is missing or no text.
    static func deviceHostName(inSettings json: Data) -> String? {
        let settings = (try? JSONSerialization.jsonObject(with: json)) as? [String: Any]
        guard let name = settings?["deviceHostName"] as? String, !name.isEmpty else { return nil }
        return name
    }

    /// Names compare without case and without the root's trailing dot.
    private static func normalized(_ host: String) -> String {
        (host.hasSuffix(".") ? String(host.dropLast()) : host).lowercased()
    }
}
