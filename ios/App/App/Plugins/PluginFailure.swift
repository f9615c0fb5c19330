import Foundation
import Network
import dnssd

/// The codes the app's own plugins reject with; the web view turns each into the transport's
/// error reason by its text, so the raw values are part of the plugins' contract.
enum PluginErrorCode: String {
    case hostUnresolvable = "HOST_UNRESOLVABLE"
    case networkUnreachable = "NETWORK_UNREACHABLE"
    case connectionRefused = "CONNECTION_REFUSED"
    case connectionReset = "CONNECTION_RESET"
    case connectTimeout = "CONNECT_TIMEOUT"
    case answerTimeout = "ANSWER_TIMEOUT"
    case bodyTooLarge = "BODY_TOO_LARGE"
    case cancelled = "CANCELLED"
}

/// A failure a plugin call rejects with: its code and a sentence for the log.
struct PluginFailure: Error, Equatable {
    let code: PluginErrorCode
    let message: String
}

/// How the platform's error values become the plugins' codes. Pure functions, so every row of
/// the tables in the plugins' READMEs is one line here.
enum PlatformErrorMapping {
    /// A socket-level error number, as Network.framework reports it in `NWError.posix`.
    static func code(posix: POSIXErrorCode) -> PluginErrorCode {
        switch posix {
        case .ECONNREFUSED:
            return .connectionRefused
        case .ENETUNREACH, .EHOSTUNREACH, .ENETDOWN, .EHOSTDOWN, .EADDRNOTAVAIL:
            return .networkUnreachable
        case .ETIMEDOUT:
            return .connectTimeout
        case .ECANCELED:
            return .cancelled
        default:
            // ECONNRESET, EPIPE, ECONNABORTED, ENOTCONN and anything else that ends a connection.
            return .connectionReset
        }
    }

    /// A DNS-SD error, as `NWError.dns` and `DNSServiceGetAddrInfo` report it.
    static func code(dnsService error: Int32) -> PluginErrorCode {
        switch Int(error) {
        case kDNSServiceErr_PolicyDenied:
            // The local-network permission was refused: nothing on that network can be reached.
            return .networkUnreachable
        default:
            // NoSuchName, NoSuchRecord, Timeout, ServiceNotRunning and the rest: no address.
            return .hostUnresolvable
        }
    }

    static func code(network error: NWError) -> PluginErrorCode {
        switch error {
        case .posix(let posix):
            return code(posix: posix)
        case .dns(let dnsError):
            return code(dnsService: dnsError)
        case .tls:
            // A handshake that fails is an answer that is not the protocol asked for.
            return .connectionReset
        @unknown default:
            return .connectionReset
        }
    }

    /// A URL loading error of the data task, which runs once the connection limit has been met:
    /// its time-out is the idle limit, so a time-out here is `ANSWER_TIMEOUT`.
    static func code(urlError: URLError.Code) -> PluginErrorCode {
        switch urlError {
        case .cannotFindHost, .dnsLookupFailed:
            return .hostUnresolvable
        case .notConnectedToInternet, .internationalRoamingOff, .dataNotAllowed, .callIsActive:
            return .networkUnreachable
        case .cannotConnectToHost, .appTransportSecurityRequiresSecureConnection:
            return .connectionRefused
        case .timedOut:
            return .answerTimeout
        case .cancelled:
            return .cancelled
        case .dataLengthExceedsMaximum:
            return .bodyTooLarge
        default:
            // networkConnectionLost, badServerResponse, cannotParseResponse, the TLS failures
            // (secureConnectionFailed, serverCertificate…) and anything else mid-exchange.
            return .connectionReset
        }
    }

    /// Whether a path that cannot be used was refused by the local-network permission.
    static func isLocalNetworkDenied(_ path: NWPath?) -> Bool {
        guard let path = path, path.status != .satisfied else { return false }
        if #available(iOS 14.2, *) {
            return path.unsatisfiedReason == .localNetworkDenied
        }
        return false
    }
}
