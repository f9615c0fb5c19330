import Network
import Security

/// TLS for https. App Transport Security does not cover Network.framework, so the exchange keeps
/// to what it would ask of a URLSession: the system's trust evaluation of the server's
/// certificate for the host name of the URL (the connection's endpoint, which the options leave
/// as it is), and TLS 1.2 at least.
enum TlsLayer {
    static func options() -> NWProtocolTLS.Options {
        let options = NWProtocolTLS.Options()
        sec_protocol_options_set_min_tls_protocol_version(options.securityProtocolOptions, .TLSv12)
        return options
    }
}
