import Network

/// The network a plugin's traffic goes over. iOS binds no app to a network: it routes by
/// destination. While the app forces its traffic onto the Wi-Fi network it joined, connections
/// are required to use the Wi-Fi interface and name lookups are scoped to it, so neither goes
/// over mobile data while that network has no internet.
struct NetworkRoute: Equatable {
    /// Whether connections must use the Wi-Fi interface.
    let wifiOnly: Bool
    /// The interface a name lookup is scoped to; 0: any.
    let lookupInterfaceIndex: UInt32

    /// The system's own choice, per destination.
    static let system = NetworkRoute(wifiOnly: false, lookupInterfaceIndex: 0)

    /// Parameters for one TCP connection on this route, with TLS over it when given.
    func tcpParameters(tls: NWProtocolTLS.Options?) -> NWParameters {
        let parameters = NWParameters(tls: tls, tcp: NWProtocolTCP.Options())
        if wifiOnly { parameters.requiredInterfaceType = .wifi }
        return parameters
    }
}
