import Foundation
import Network
import dnssd

/// Network.framework's and DNS-SD's errors in the plugins' codes. Pure functions, so every row of
/// the tables in the plugins' READMEs is one line here.
enum SocketFailures {
    /// Where in an exchange the error came: it decides what a time-out or a refusal means.
    enum Phase {
        case connect
        case answer
    }

    /// A socket-level error number, as Network.framework reports it in `NWError.posix`.
    static func code(posix: POSIXErrorCode, phase: Phase) -> NativeCode {
        switch posix {
        case .ENETUNREACH, .EHOSTUNREACH, .ENETDOWN, .EHOSTDOWN, .EADDRNOTAVAIL:
            return .networkUnreachable
        case .ETIMEDOUT:
            return phase == .connect ? .connectTimeout : .answerTimeout
        case .ECONNREFUSED:
            return phase == .connect ? .connectionRefused : .connectionReset
        case .ECANCELED:
            return .cancelled
        default:
            // ECONNRESET, EPIPE, ECONNABORTED, ENOTCONN and anything else that ends a connection.
            return .connectionReset
        }
    }

    /// A DNS-SD error, as `NWError.dns` and `DNSServiceGetAddrInfo` report it.
    static func code(dnsService error: DNSServiceErrorType) -> NativeCode {
        switch Int(error) {
        case kDNSServiceErr_PolicyDenied:
            // The local-network permission was refused: nothing on that network can be reached.
            return .networkUnreachable
        default:
            // NoSuchName, NoSuchRecord, Timeout, ServiceNotRunning and the rest: no address.
            return .hostUnresolvable
        }
    }

    static func code(network error: NWError, phase: Phase) -> NativeCode {
        switch error {
        case .posix(let posix):
            return code(posix: posix, phase: phase)
        case .dns(let dnsError):
            return code(dnsService: dnsError)
        case .tls:
            // A handshake that fails is an answer that is not the protocol asked for.
            return .connectionReset
        @unknown default:
            return .connectionReset
        }
    }

    /// The failure of a connection's error, the local-network refusal first: a path the system
    /// holds back for it reports only a generic error.
    static func classify(_ error: NWError, path: NWPath?, phase: Phase, what: String) -> NativeFailure {
        let mapped = isLocalNetworkDenied(path) ? NativeCode.networkUnreachable : code(network: error, phase: phase)
        return NativeFailure(code: mapped, message: "\(what): \(error.localizedDescription)")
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
