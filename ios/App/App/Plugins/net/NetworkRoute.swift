import Network

/// The network a plugin's traffic to one destination goes over. iOS binds no app to a network: it
/// routes each connection by its destination and asks the default resolver for names, which
/// beside a Wi-Fi without internet may be the mobile network's. The device's traffic therefore
/// takes the Wi-Fi route: its connections require the Wi-Fi interface and its name lookups are
/// scoped to that interface, so neither goes over mobile data.
enum NetworkRoute: Equatable {
    /// The system's own choice, per destination.
    case system
    /// The Wi-Fi interface only; its index scopes the name lookups, nil while the phone has no Wi-Fi.
    case wifi(interfaceIndex: UInt32?)

    /// Parameters for one TCP connection on this route, with TLS over it when given.
    func tcpParameters(tls: NWProtocolTLS.Options?) -> NWParameters {
        let parameters = NWParameters(tls: tls, tcp: NWProtocolTCP.Options())
        if case .wifi = self { parameters.requiredInterfaceType = .wifi }
        return parameters
    }

    /// The interface a name lookup is scoped to: 0 (any) on the system's route; nil on the Wi-Fi
    /// route while there is no Wi-Fi to ask, where a lookup must not fall back to any interface.
    var lookupInterfaceIndex: UInt32? {
        switch self {
        case .system: return 0
        case .wifi(let interfaceIndex): return interfaceIndex
        }
    }
}
