import XCTest

/// What a join holds on the system, and that each configuration is let go once, with the cases of
/// the Android half's WifiJoinTest that the two share.
final class WifiJoinTests: XCTestCase {
    private let join = WifiJoin()
    private let answers = Recorded<Bool>()
    private var removed: [String] = []
    private let queue = DispatchQueue(label: "test.wifi-join")

    /// A join whose system calls do nothing but record what it removes.
    private func attempt(_ ssid: String) -> JoinAttempt {
        let system = HotspotSystem(apply: { _, _ in }, currentSsid: { done in done(nil) },
                                   remove: { [weak self] in self?.removed.append($0) })
        return JoinAttempt(ssid: ssid, limit: 30, system: system, queue: queue) { joined, _ in
            self.answers.record(joined)
        }
    }

    func testAJoinedNetworkIsHeldUntilReleasedAndLetGoOnce() {
        let first = attempt("Connector-4821")
        XCTAssertEqual(join.begin(first), WifiJoin.Held(configured: nil, any: false))
        XCTAssertTrue(join.active)
        XCTAssertNil(join.joinedName)
        join.answered(first, joined: true, ssid: "Connector-4821")
        XCTAssertEqual(join.joinedName, "Connector-4821")
        XCTAssertEqual(join.release(), WifiJoin.Held(configured: "Connector-4821", any: true))
        XCTAssertFalse(join.active)
        XCTAssertNil(join.joinedName)
        XCTAssertEqual(join.release(), WifiJoin.Held(configured: nil, any: false))
    }

    func testALaterJoinEndsTheEarlierOpenOneAndItsLateAnswerTouchesNothing() {
        let first = attempt("Connector-1")
        _ = join.begin(first)
        let second = attempt("Connector-2")
        XCTAssertEqual(join.begin(second), WifiJoin.Held(configured: nil, any: true))
        XCTAssertEqual(answers.next(within: 1), false, "the earlier join answers not joined")
        XCTAssertEqual(removed, ["Connector-1"], "its configuration is removed")
        join.answered(first, joined: true, ssid: "Connector-1")
        XCTAssertNil(join.joinedName)
        XCTAssertTrue(join.active)
        answers.noMore(within: 0.3)
    }

    func testALaterJoinHandsBackTheNetworkTheEarlierJoined() {
        let first = attempt("Connector-1")
        _ = join.begin(first)
        join.answered(first, joined: true, ssid: "Connector-1")
        XCTAssertEqual(join.begin(attempt("Connector-2")), WifiJoin.Held(configured: "Connector-1", any: true))
        XCTAssertNil(join.joinedName)
    }

    func testAFailedJoinHoldsNothing() {
        let only = attempt("Connector-4821")
        _ = join.begin(only)
        join.answered(only, joined: false, ssid: "Connector-4821")
        XCTAssertFalse(join.active)
        XCTAssertEqual(join.release(), WifiJoin.Held(configured: nil, any: false))
    }
}
