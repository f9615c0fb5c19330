import NetworkExtension
import XCTest

/// One join against a fake of the system's hotspot calls, in every order that matters.
final class JoinAttemptTests: XCTestCase {
    /// The system's hotspot calls, answering as the test sets them up.
    private final class FakeHotspots {
        private let lock = NSLock()
        var applyError: Error?
        var applyDelay: TimeInterval = 0
        /// The names the current-network reads answer, in order; the last one repeats.
        var current: [String?] = [nil]
        private(set) var applied: [String] = []
        private(set) var removed: [String] = []

        var system: HotspotSystem {
            HotspotSystem(
                apply: { ssid, done in
                    self.lock.locked { self.applied.append(ssid) }
                    DispatchQueue.global().asyncAfter(deadline: .now() + self.applyDelay) { done(self.applyError) }
                },
                currentSsid: { done in
                    let name: String? = self.lock.locked {
                        self.current.count > 1 ? self.current.removeFirst() : self.current.first ?? nil
                    }
                    DispatchQueue.global().async { done(name) }
                },
                remove: { ssid in self.lock.locked { self.removed.append(ssid) } }
            )
        }
    }

    private let ssid = "Connector-4821"
    private let hotspots = FakeHotspots()
    private let answers = Recorded<Bool>()

    private func attempt(ssid: String? = nil, limit: TimeInterval = 1) -> JoinAttempt {
        JoinAttempt(ssid: ssid ?? self.ssid, limit: limit, system: hotspots.system,
                    queue: DispatchQueue(label: "test.join")) { joined, _ in self.answers.record(joined) }
    }

    func testAnswersTrueOnceThePhoneIsOnTheNetwork() {
        hotspots.current = [nil, "Home", ssid]
        let join = attempt(limit: 5)
        join.start()
        XCTAssertEqual(answers.next(within: 4), true)
        answers.noMore(within: 0.3)
        XCTAssertEqual(hotspots.removed, [])
    }

    func testAnswersTrueWhenTheSystemSaysAlreadyOnIt() {
        hotspots.applyError = NSError(domain: NEHotspotConfigurationErrorDomain,
                                      code: NEHotspotConfigurationError.alreadyAssociated.rawValue)
        attempt().start()
        XCTAssertEqual(answers.next(within: 1), true)
    }

    func testAnswersFalseWhenTheUserDeclines() {
        hotspots.applyError = NSError(domain: NEHotspotConfigurationErrorDomain,
                                      code: NEHotspotConfigurationError.userDenied.rawValue)
        attempt().start()
        XCTAssertEqual(answers.next(within: 1), false)
        answers.noMore(within: 0.3)
    }

    func testAnswersFalseAfterTheLimitAndRemovesTheConfiguration() {
        hotspots.current = ["Home"]
        let started = Date()
        attempt(limit: 1).start()
        XCTAssertEqual(answers.next(within: 3), false)
        XCTAssertGreaterThanOrEqual(Date().timeIntervalSince(started), 0.9)
        XCTAssertEqual(hotspots.removed, [ssid])
        answers.noMore(within: 0.7)
    }

    func testAnswersOnceWhenTheSystemAnswersAfterTheLimit() {
        hotspots.applyDelay = 1.5
        hotspots.current = [ssid]
        attempt(limit: 0.5).start()
        XCTAssertEqual(answers.next(within: 2), false)
        answers.noMore(within: 1.5)
        XCTAssertEqual(hotspots.removed, [ssid])
    }

    func testRefusesANameTheSystemCannotTakeWithoutAskingIt() {
        attempt(ssid: String(repeating: "a", count: 33)).start()
        XCTAssertEqual(answers.next(within: 1), false)
        XCTAssertEqual(hotspots.applied, [])
    }

    func testAppliesNothingWhenReleasedBeforeItBegan() {
        let join = attempt()
        join.release()
        join.start()
        XCTAssertEqual(answers.next(within: 1), false)
        answers.noMore(within: 0.5)
        XCTAssertEqual(hotspots.applied, [])
    }

    func testAnswersFalseWhenTheAppLetsTheNetworkGoDuringTheJoin() {
        hotspots.applyDelay = 0.5
        hotspots.current = [ssid]
        let join = attempt(limit: 5)
        join.start()
        join.release()
        XCTAssertEqual(answers.next(within: 1), false)
        answers.noMore(within: 1)
        XCTAssertEqual(hotspots.removed, [ssid])
    }
}
