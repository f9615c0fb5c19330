import Foundation
import Network

/// Whether plain HTTP to a host is allowed. URLSession enforces App Transport Security itself;
/// an exchange over Network.framework must ask. The app's Info.plist allows local networking only
/// (`NSAllowsLocalNetworking`), and this is the same rule: IP addresses, single-label names and
/// names under `.local`.
struct CleartextPolicy {
    let permits: (_ host: String) -> Bool

    static let localNetworking = CleartextPolicy { host in
        let name = host.hasSuffix(".") ? String(host.dropLast()) : host
        if IPv4Address(name) != nil || IPv6Address(name) != nil { return true }
        let lower = name.lowercased()
        return !lower.isEmpty && (!lower.contains(".") || lower.hasSuffix(".local"))
    }

    static let any = CleartextPolicy { _ in true }
}
