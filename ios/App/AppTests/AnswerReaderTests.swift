import XCTest

/// The answer's framing, fed in one piece and byte by byte, with the same cases as the Android
/// half's HttpExchangeTest.
final class AnswerReaderTests: XCTestCase {
    private enum Expected {
        case answer(Int, Data)
        case failure(NativeCode)
    }

    private func framedAnswers() throws -> [(String, Data, Expected)] {
        let log = ascii("line one\nline two\n")
        let zipped = try gzip(log)
        let zlibbed = try zlib(log)
        let bomb = try gzip(Data(count: 2 * 1024 * 1024))
        return [
            ("chunked, with an extension and a trailer",
             ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=y\r\nhello\r\n6\r\n world\r\n0\r\nX-Sum: 1\r\n\r\n"),
             .answer(200, ascii("hello world"))),
            ("gzip content coding undone",
             ascii("HTTP/1.1 200 OK\r\nContent-Encoding: gzip\r\nContent-Length: \(zipped.count)\r\n\r\n") + zipped,
             .answer(200, log)),
            ("deflate content coding undone",
             ascii("HTTP/1.1 200 OK\r\nContent-Encoding: deflate\r\n\r\n") + zlibbed,
             .answer(200, log)),
            ("an interim 100 before the answer",
             ascii("HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok"),
             .answer(200, ascii("ok"))),
            ("a bare LF as line end", ascii("HTTP/1.0 201 Created\nContent-Length: 2\n\nok"), .answer(201, ascii("ok"))),
            ("a body that ends with the connection", ascii("HTTP/1.1 200 OK\r\n\r\nuntil the end"),
             .answer(200, ascii("until the end"))),
            ("a 204 on a connection left open", ascii("HTTP/1.1 204 No Content\r\n\r\n"), .answer(204, Data())),
            ("a short Content-Length", ascii("HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort"),
             .failure(.connectionReset)),
            ("a chunk cut off", ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n10\r\nhalf"),
             .failure(.connectionReset)),
            ("a bad chunk size", ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n"),
             .failure(.connectionReset)),
            ("another protocol", ascii("SSH-2.0-OpenSSH_9.2\r\n"), .failure(.connectionReset)),
            ("a close before any byte", Data(), .failure(.connectionReset)),
            ("two Content-Lengths that differ",
             ascii("HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\nok"), .failure(.connectionReset)),
            ("a small gzip body that unpacks beyond the ceiling",
             ascii("HTTP/1.1 200 OK\r\nContent-Encoding: gzip\r\nContent-Length: \(bomb.count)\r\n\r\n") + bomb,
             .failure(.bodyTooLarge)),
            ("a Content-Length beyond the ceiling, refused before the body",
             ascii("HTTP/1.1 200 OK\r\nContent-Length: 1048577\r\n\r\n"), .failure(.bodyTooLarge)),
        ]
    }

    /// Feeds the bytes in pieces of `step` and then the end of the connection, if the answer was
    /// not whole before it.
    private func read(_ raw: Data, step: Int, method: String = "GET", maxBodyBytes: Int = 1024 * 1024)
        -> Result<HttpAnswer, NativeFailure> {
        var reader = AnswerReader(method: method, maxBodyBytes: maxBodyBytes)
        do {
            var at = 0
            while at < raw.count {
                let piece = raw.subdata(in: at..<min(at + step, raw.count))
                at += piece.count
                if let answer = try reader.take(piece) { return .success(answer) }
            }
            return .success(try reader.ended())
        } catch {
            return .failure(error as? NativeFailure ?? NativeFailure(code: .connectionReset, message: "\(error)"))
        }
    }

    func testReadsTheAnswerAsItIsFramed() throws {
        for (name, raw, expected) in try framedAnswers() {
            for step in [raw.count + 1, 1] {
                let result = read(raw, step: step)
                switch (expected, result) {
                case (.answer(let status, let body), .success(let answer)):
                    XCTAssertEqual(answer.status, status, name)
                    XCTAssertEqual(answer.body, body, name)
                case (.failure(let code), .failure(let failure)):
                    XCTAssertEqual(failure.code, code, name)
                default:
                    XCTFail("\(name) in pieces of \(step): \(result)")
                }
            }
        }
    }

    func testJoinsRepeatedHeadersUnderLowerCaseNames() throws {
        let raw = ascii("HTTP/1.1 302 Found\r\nLocation: /elsewhere\r\nSet-Cookie: a=1\r\nSET-COOKIE: b=2\r\nContent-Length: 0\r\n\r\n")
        let answer = try read(raw, step: raw.count).get()
        XCTAssertEqual(answer.status, 302)
        XCTAssertEqual(answer.headers, ["location": "/elsewhere", "set-cookie": "a=1, b=2", "content-length": "0"])
    }

    func testTakesABodyOfExactlyTheCeilingAndNotOneByteMore() throws {
        let ten = ascii("0123456789")
        let byLength = ascii("HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n") + ten
        XCTAssertEqual(try read(byLength, step: 3, maxBodyBytes: 10).get().body, ten)
        XCTAssertEqual(read(byLength, step: 3, maxBodyBytes: 9).failureCode, .bodyTooLarge)
        let untilClose = ascii("HTTP/1.1 200 OK\r\n\r\n") + ten
        XCTAssertEqual(try read(untilClose, step: 4, maxBodyBytes: 10).get().body, ten)
        XCTAssertEqual(read(untilClose, step: 4, maxBodyBytes: 9).failureCode, .bodyTooLarge)
    }

    func testReadsNoBodyForAHeadRequestOrA304() throws {
        let raw = ascii("HTTP/1.1 200 OK\r\nContent-Length: 50\r\n\r\n")
        XCTAssertEqual(try read(raw, step: raw.count, method: "HEAD").get().body, Data())
        let notModified = ascii("HTTP/1.1 304 Not Modified\r\nContent-Length: 50\r\n\r\n")
        XCTAssertEqual(try read(notModified, step: 5).get().status, 304)
    }

    func testRefusesAHeadBeyondItsLimits() {
        let longLine = ascii("HTTP/1.1 200 OK\r\nX-Long: ") + Data(repeating: 0x61, count: AnswerReader.maxLine + 1)
        XCTAssertEqual(read(longLine, step: 4096).failureCode, .connectionReset)
        var manyHeaders = ascii("HTTP/1.1 200 OK\r\n")
        let header = ascii("X-Many: " + String(repeating: "b", count: 1000) + "\r\n")
        while manyHeaders.count <= AnswerReader.maxHeaderBytes { manyHeaders.append(header) }
        XCTAssertEqual(read(manyHeaders, step: 4096).failureCode, .connectionReset)
    }
}

final class BodyCollectorTests: XCTestCase {
    func testKeepsToTheCeilingByCountAndByDeclaration() {
        var collector = BodyCollector(maxBytes: 4)
        XCTAssertTrue(collector.acceptsDeclaredLength(4))
        XCTAssertFalse(collector.acceptsDeclaredLength(5))
        XCTAssertTrue(collector.append(Data([1, 2, 3])))
        XCTAssertTrue(collector.append(Data([4])))
        XCTAssertFalse(collector.append(Data([5])))
        XCTAssertEqual(collector.body, Data([1, 2, 3, 4]), "nothing beyond the ceiling is kept")
    }
}

extension Result where Failure == NativeFailure {
    var failureCode: NativeCode? {
        if case .failure(let failure) = self { return failure.code }
        return nil
    }
}
