import XCTest

/// The exchange over a loopback server: what is sent, the limits and ending early, with the same
/// cases as the Android half's HttpExchangeTest where the two share a rule.
final class HttpExchangeTests: XCTestCase {
    private var servers: [LoopbackServer] = []

    override func tearDown() {
        servers.forEach { $0.stop() }
        servers = []
        super.tearDown()
    }

    private func server(_ reply: @escaping (Data) -> LoopbackServer.Reply) throws -> LoopbackServer {
        let server = try LoopbackServer(reply: reply)
        servers.append(server)
        return server
    }

    private func silentServer() throws -> LoopbackServer {
        let server = try LoopbackServer.silent()
        servers.append(server)
        return server
    }

    private func requests(_ cleartext: CleartextPolicy = .any) -> HttpRequests {
        HttpRequests(queue: DispatchQueue(label: "test.http"), route: { _ in .system }, cleartext: cleartext)
    }

    private func get(_ id: String, _ url: String, connect: TimeInterval = 1, idle: TimeInterval = 2,
                     headers: [String: String] = [:], maxBodyBytes: Int = 1024) -> HttpRequestOptions {
        HttpRequestOptions(requestId: id, url: url, method: "GET", headers: headers, body: nil,
                           connectTimeout: connect, idleTimeout: idle, maxBodyBytes: maxBodyBytes)
    }

    /// Sends one request and answers its first result.
    private func exchange(_ options: HttpRequestOptions, _ cleartext: CleartextPolicy = .any)
        -> Result<HttpAnswer, NativeFailure>? {
        let recorded = Recorded<Result<HttpAnswer, NativeFailure>>()
        let requests = requests(cleartext)
        requests.start(options, outcome: recorded.record)
        // The requests hold the exchanges in flight: they live until the answer is in.
        return withExtendedLifetime(requests) { recorded.next(within: 10) }
    }

    func testAnswersARedirectWithoutFollowingIt() throws {
        let server = try server { _ in
            .close(ascii("HTTP/1.1 302 Found\r\nLocation: /elsewhere\r\nContent-Length: 0\r\n\r\n"))
        }
        let answer = try XCTUnwrap(exchange(get("redirect", server.url + "/"))).get()
        XCTAssertEqual(answer.status, 302)
        XCTAssertEqual(answer.headers["location"], "/elsewhere")
        XCTAssertNotNil(server.requests.next(within: 1))
        server.requests.noMore(within: 0.3)
    }

    func testSendsTheHeadersAsGivenAndTheBodyAsUtf8() throws {
        let server = try server { request in
            let body = request[request.range(of: Data("\r\n\r\n".utf8))!.upperBound...]
            var reply = ascii("HTTP/1.1 200 OK\r\nContent-Length: \(body.count)\r\n\r\n")
            reply.append(body)
            return .close(reply)
        }
        let json = "{\"ssid\":\"Café 📺\"}"
        let post = HttpRequestOptions(
            requestId: "post", url: server.url + "/a%20b?x=1&y=%C3%A9#fragment", method: "POST",
            headers: ["Content-Type": "application/json; charset=UTF-8", "Content-Length": "1"], body: json,
            connectTimeout: 1, idleTimeout: 2, maxBodyBytes: 1024)
        let answer = try XCTUnwrap(exchange(post)).get()
        let request = String(decoding: try XCTUnwrap(server.requests.next(within: 1)), as: UTF8.self)
        XCTAssertTrue(request.hasPrefix("POST /a%20b?x=1&y=%C3%A9 HTTP/1.1\r\n"), request)
        XCTAssertTrue(request.contains("\r\nHost: 127.0.0.1:\(server.port)\r\n"), request)
        XCTAssertTrue(request.contains("\r\nContent-Type: application/json; charset=UTF-8\r\n"), request)
        XCTAssertTrue(request.contains("\r\nContent-Length: \(json.utf8.count)\r\n"), request)
        XCTAssertTrue(request.contains("\r\nConnection: close\r\n"), request)
        XCTAssertFalse(request.lowercased().contains("accept-encoding"), request)
        XCTAssertEqual(answer.body, Data(json.utf8))
    }

    func testRefusesAHeaderWithALineBreakBeforeConnecting() throws {
        let server = try server { _ in .close(ascii("HTTP/1.1 200 OK\r\n\r\n")) }
        let injected = get("injected", server.url + "/", headers: ["X-Name": "a\r\nX-Other: b"])
        XCTAssertEqual(exchange(injected)?.failureCode, .connectionReset)
        server.requests.noMore(within: 0.3)
    }

    func testKeepsToTheCleartextPolicyBeforeConnecting() throws {
        let server = try server { _ in .close(ascii("HTTP/1.1 200 OK\r\n\r\n")) }
        let onlyTheDevice = CleartextPolicy { $0 == "192.168.181.1" }
        XCTAssertEqual(exchange(get("plain", server.url + "/"), onlyTheDevice)?.failureCode, .connectionRefused)
        server.requests.noMore(within: 0.3)
    }

    func testAllowsPlainHttpToTheLocalNetworkOnly() {
        let cases: [(String, Bool)] = [
            ("192.168.181.1", true), ("::1", true), ("connector", true), ("connector.local", true),
            ("Connector.LOCAL.", true), ("device.example.com", false), ("connector.local.example.com", false),
        ]
        for (host, permitted) in cases {
            XCTAssertEqual(CleartextPolicy.localNetworking.permits(host), permitted, host)
        }
    }

    func testFailsAUrlWithoutAReachableHost() {
        for url in ["ftp://127.0.0.1/file", "http:///no-host", "http://127.0.0.1:99999/", "not a url"] {
            XCTAssertEqual(exchange(get("bad-url", url))?.failureCode, .hostUnresolvable, url)
        }
    }

    /// A plain server waits for a request's head, which a TLS client never sends: the handshake
    /// stalls, and the connection limit, not the idle limit, ends it.
    func testCountsTheTlsHandshakeInTheConnectionLimit() throws {
        let server = try silentServer()
        let started = Date()
        let result = exchange(get("tls", "https://127.0.0.1:\(server.port)/", connect: 1, idle: 20))
        XCTAssertEqual(result?.failureCode, .connectTimeout)
        let took = Date().timeIntervalSince(started)
        XCTAssertTrue(took >= 0.9 && took < 5, "took \(took) s")
    }

    func testFailsAPeerThatStopsMidBodyByTheIdleLimit() throws {
        let server = try server { _ in .hold(ascii("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nsome")) }
        let started = Date()
        XCTAssertEqual(exchange(get("stalled", server.url + "/", idle: 0.3))?.failureCode, .answerTimeout)
        XCTAssertLessThan(Date().timeIntervalSince(started), 3)
    }

    /// The TLS handshake to a plain server never ends, so the cancel comes while connecting.
    func testCancelsDuringTheConnectionAndAnswersOnce() throws {
        let server = try silentServer()
        let requests = requests()
        let recorded = Recorded<Result<HttpAnswer, NativeFailure>>()
        requests.start(get("connecting", "https://127.0.0.1:\(server.port)/", connect: 5, idle: 5),
                       outcome: recorded.record)
        Thread.sleep(forTimeInterval: 0.2)
        requests.cancel("connecting")
        XCTAssertEqual(recorded.next(within: 1)?.failureCode, .cancelled)
        recorded.noMore(within: 0.3)
        XCTAssertEqual(requests.inFlightCount(), 0)
    }

    func testCancelsDuringTheExchangeAndAnswersOnce() throws {
        let server = try silentServer()
        let requests = requests()
        let recorded = Recorded<Result<HttpAnswer, NativeFailure>>()
        requests.start(get("waiting", server.url + "/", idle: 10), outcome: recorded.record)
        XCTAssertNotNil(server.requests.next(within: 2), "the request reached the server")
        requests.cancel("waiting")
        XCTAssertEqual(recorded.next(within: 1)?.failureCode, .cancelled)
        recorded.noMore(within: 0.3)
        XCTAssertEqual(requests.inFlightCount(), 0)
    }

    /// A reloaded web view counts its ids from the start again: the earlier exchange of the id is
    /// cancelled, and its end leaves the later one cancellable.
    func testAReusedIdCancelsTheEarlierExchangeAndKeepsTheLater() throws {
        let server = try silentServer()
        let requests = requests()
        let earlier = Recorded<Result<HttpAnswer, NativeFailure>>()
        let later = Recorded<Result<HttpAnswer, NativeFailure>>()
        requests.start(get("same", server.url + "/first", idle: 10), outcome: earlier.record)
        XCTAssertNotNil(server.requests.next(within: 2))
        requests.start(get("same", server.url + "/second", idle: 10), outcome: later.record)
        XCTAssertEqual(earlier.next(within: 1)?.failureCode, .cancelled)
        XCTAssertNotNil(server.requests.next(within: 2))
        XCTAssertEqual(requests.inFlightCount(), 1)
        requests.cancel("same")
        XCTAssertEqual(later.next(within: 1)?.failureCode, .cancelled)
        XCTAssertEqual(requests.inFlightCount(), 0)
    }

    func testTakesACancelOfAnUnknownOrFinishedRequestAsNoError() throws {
        let server = try server { _ in .close(ascii("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n")) }
        let requests = requests()
        requests.cancel("never-started")
        let recorded = Recorded<Result<HttpAnswer, NativeFailure>>()
        requests.start(get("done", server.url + "/"), outcome: recorded.record)
        XCTAssertEqual(try XCTUnwrap(recorded.next(within: 5)).get().status, 200)
        requests.cancel("done")
        recorded.noMore(within: 0.2)
    }
}

final class RequestTargetTests: XCTestCase {
    func testTakesThePartsOfTheUrlAsWritten() throws {
        let target = try XCTUnwrap(RequestTarget.parse("HTTP://user@192.168.181.1:8888/wifi%20log?from=0#top"))
        XCTAssertEqual(target, RequestTarget(secure: false, host: "192.168.181.1", port: 8888,
                                             authority: "192.168.181.1:8888", pathAndQuery: "/wifi%20log?from=0"))
        XCTAssertEqual(RequestTarget.parse("https://[::1]/")?.host, "::1")
        XCTAssertEqual(RequestTarget.parse("https://example.com")?.port, 443)
        XCTAssertEqual(RequestTarget.parse("http://connector.local?x")?.pathAndQuery, "/?x")
    }

    func testRefusesWhatIsNoHttpUrlWithAHost() {
        for url in ["ftp://127.0.0.1/file", "http:///no-host", "http://127.0.0.1:0/", "http://127.0.0.1:99999/",
                    "http://127.0.0.1:x/", "not a url", "://host/", "http://host/a b"] {
            XCTAssertNil(RequestTarget.parse(url), url)
        }
    }
}
