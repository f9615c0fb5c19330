import Network
import Security
import XCTest
import dnssd

/// Network.framework's and DNS-SD's errors in the codes, with the rows of the Android half's
/// SocketFailuresTest that the two share.
final class SocketFailuresTests: XCTestCase {
    private static func dns(_ code: Int) -> NWError {
        .dns(DNSServiceErrorType(code))
    }

    func testMapsEachFailureToItsCode() {
        let cases: [(NWError, SocketFailures.Phase, NativeCode)] = [
            (Self.dns(kDNSServiceErr_NoSuchName), .connect, .hostUnresolvable),
            (Self.dns(kDNSServiceErr_NoSuchRecord), .connect, .hostUnresolvable),
            (Self.dns(kDNSServiceErr_Timeout), .connect, .hostUnresolvable),
            (Self.dns(kDNSServiceErr_PolicyDenied), .connect, .networkUnreachable),
            (.posix(.EHOSTUNREACH), .connect, .networkUnreachable),
            (.posix(.ENETUNREACH), .connect, .networkUnreachable),
            (.posix(.ENETDOWN), .connect, .networkUnreachable),
            (.posix(.ECONNREFUSED), .connect, .connectionRefused),
            (.posix(.ECONNREFUSED), .answer, .connectionReset),
            (.posix(.ETIMEDOUT), .connect, .connectTimeout),
            (.posix(.ETIMEDOUT), .answer, .answerTimeout),
            (.posix(.ECONNRESET), .answer, .connectionReset),
            (.posix(.EPIPE), .answer, .connectionReset),
            (.posix(.ECANCELED), .answer, .cancelled),
            (.tls(errSSLHandshakeFail), .connect, .connectionReset),
        ]
        for (error, phase, code) in cases {
            XCTAssertEqual(SocketFailures.classify(error, path: nil, phase: phase, what: "test").code, code,
                           "\(error) while \(phase)")
        }
    }

    func testNamesTheOperationInTheMessage() {
        let failure = SocketFailures.classify(.posix(.ECONNREFUSED), path: nil, phase: .connect,
                                              what: "GET 192.168.181.1:8888")
        XCTAssertTrue(failure.message.hasPrefix("GET 192.168.181.1:8888: "), failure.message)
    }
}
