import NetworkExtension
import XCTest

/// The Wi-Fi operations' decisions, apart from the system calls that carry them out, with the
/// cases of the Android half's WifiDecisionsTest that the two share.
final class WifiDecisionsTests: XCTestCase {
    func testTakesNamesOfOneTo32BytesOfUtf8() {
        let cases: [(String, Bool)] = [
            ("Connector-4821", true),
            (String(repeating: "a", count: 32), true),
            (String(repeating: "a", count: 33), false),
            (String(repeating: "📺", count: 8), true),
            (String(repeating: "📺", count: 8) + "a", false),
            ("Café-Connector-" + String(repeating: "x", count: 16), true),
            ("Café-Connector-" + String(repeating: "x", count: 17), false),
            ("\"quoted\"", true),
            ("", false),
        ]
        for (ssid, fits) in cases {
            XCTAssertEqual(WifiNames.fitsSsid(ssid), fits, "[\(ssid)]")
        }
    }

    func testLimitsTheJoin() {
        let cases: [(Double?, TimeInterval)] = [
            (30, 30), (12.5, 12.5), (0, 30), (-1, 30), (.nan, 30), (nil, 30), (100_000, 30), (600, 600),
        ]
        for (seconds, limit) in cases {
            XCTAssertEqual(WifiPlan.joinLimit(timeoutSeconds: seconds), limit, "\(String(describing: seconds)) s")
        }
    }

    func testReadsTheSystemsAnswerToTheConfiguration() {
        func hotspotError(_ code: NEHotspotConfigurationError) -> Error {
            NSError(domain: NEHotspotConfigurationErrorDomain, code: code.rawValue)
        }
        XCTAssertEqual(HotspotAnswer(applyError: nil), .verify)
        XCTAssertEqual(HotspotAnswer(applyError: hotspotError(.alreadyAssociated)), .joined)
        for code: NEHotspotConfigurationError in [.userDenied, .invalidSSID, .invalid, .applicationIsNotInForeground,
                                                  .pending, .internal, .systemConfiguration, .unknown] {
            guard case .refused = HotspotAnswer(applyError: hotspotError(code)) else {
                return XCTFail("\(code.rawValue) is not a refusal")
            }
        }
        guard case .refused = HotspotAnswer(applyError: NSError(domain: NSPOSIXErrorDomain, code: 1)) else {
            return XCTFail("an error of another domain is not a refusal")
        }
    }
}
