import Network
import XCTest
import dnssd

/// The probes' decisions: what a lookup's replies add up to, and the local-network permission.
final class NetworkProbeTests: XCTestCase {
    private typealias Reply = (error: Int, added: Bool, moreComing: Bool, address: String?)

    private func lookup(_ replies: [Reply]) -> Result<[String], NativeFailure>? {
        var answers = Ipv4Answers()
        for reply in replies {
            if let outcome = answers.take(error: DNSServiceErrorType(reply.error), added: reply.added,
                                          moreComing: reply.moreComing, address: reply.address) {
                return outcome
            }
        }
        return nil
    }

    func testAddsUpTheAddressAnswers() {
        let ok = kDNSServiceErr_NoError
        XCTAssertEqual(try lookup([(ok, true, false, "192.168.181.1")])?.get(), ["192.168.181.1"])
        XCTAssertEqual(try lookup([(ok, true, true, "10.0.0.2"), (ok, true, true, "10.0.0.2"),
                                   (ok, true, false, "192.168.181.1")])?.get(), ["10.0.0.2", "192.168.181.1"])
        XCTAssertNil(lookup([(ok, true, false, "0.0.0.0")]), "a placeholder address is no answer")
        XCTAssertNil(lookup([(kDNSServiceErr_NoSuchRecord, false, true, nil)]), "more is to come")
        XCTAssertEqual(try lookup([(ok, true, true, "192.168.181.1"), (kDNSServiceErr_Timeout, false, false, nil)])?.get(),
                       ["192.168.181.1"], "an error after an address keeps the address")
    }

    func testFailsALookupWithoutAnAddressByItsError() {
        let cases: [(Int, NativeCode)] = [
            (kDNSServiceErr_NoSuchRecord, .hostUnresolvable),
            (kDNSServiceErr_NoSuchName, .hostUnresolvable),
            (kDNSServiceErr_Timeout, .hostUnresolvable),
            (kDNSServiceErr_PolicyDenied, .networkUnreachable),
        ]
        for (error, code) in cases {
            XCTAssertEqual(lookup([(error, false, false, nil)])?.failureCode, code, "DNS-SD error \(error)")
        }
    }
}

final class LocalNetworkAccessDecisionTests: XCTestCase {
    func testGrantsOnSeeingTheService() {
        XCTAssertEqual(LocalNetworkAccessDecision().serviceSeen(), .granted)
    }

    func testRefusesOnceADenialHasStoodForASecondWhileActive() {
        var decision = LocalNetworkAccessDecision()
        decision.policyDenied()
        XCTAssertNil(decision.elapsed(0.75, appActive: true))
        XCTAssertNil(decision.elapsed(10, appActive: false), "the system's prompt makes the app inactive")
        XCTAssertEqual(decision.elapsed(0.25, appActive: true), .refused)
    }

    func testForgetsADenialThatClears() {
        var decision = LocalNetworkAccessDecision()
        decision.policyDenied()
        XCTAssertNil(decision.elapsed(0.75, appActive: true))
        decision.policyCleared()
        XCTAssertNil(decision.elapsed(0.75, appActive: true))
        XCTAssertNil(decision.elapsed(3.25, appActive: true))
        XCTAssertEqual(decision.elapsed(0.25, appActive: true), .granted, "no sign either way for 5 s")
    }

    func testTakesOnlyThePolicyDenialAsARefusal() {
        XCTAssertTrue(LocalNetworkAccessDecision.isPolicyDenied(.dns(DNSServiceErrorType(kDNSServiceErr_PolicyDenied))))
        XCTAssertFalse(LocalNetworkAccessDecision.isPolicyDenied(.dns(DNSServiceErrorType(kDNSServiceErr_NoSuchName))))
        XCTAssertFalse(LocalNetworkAccessDecision.isPolicyDenied(.posix(.ENETDOWN)))
    }
}
