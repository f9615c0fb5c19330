import Foundation

/// Reads one HTTP/1.x answer as its bytes arrive, off a connection that closes after it: the
/// status line (skipping interim 1xx answers), the headers, and the body framed by chunked
/// transfer coding, by its Content-Length or by the end of the connection, with a gzip or deflate
/// content coding undone. The body is counted against the ceiling as it arrives; an answer that
/// ends early or is no HTTP fails as a reset. Fed by the exchange, so it runs without a network.
struct AnswerReader {
    /// The longest status or header line, and the most header bytes, an answer may have.
    static let maxLine = 16 * 1024
    static let maxHeaderBytes = 256 * 1024

    private enum Stage {
        case statusLine
        case headers
        case length(remaining: Int64)
        case chunkSize
        case chunkData(remaining: Int64)
        case chunkEnd
        case trailer
        case untilClose
        case done
    }

    private let method: String
    private let maxBodyBytes: Int
    private var stage = Stage.statusLine
    private var pending = Data()
    private var headerBytes = 0
    private var status = 0
    private var headers: [String: String] = [:]
    private var collector: BodyCollector
    private var decoder: ContentDecoder?

    init(method: String, maxBodyBytes: Int) {
        self.method = method
        self.maxBodyBytes = maxBodyBytes
        collector = BodyCollector(maxBytes: maxBodyBytes)
    }

    /// Takes the next bytes of the connection; the answer once it is whole, nil while more is to
    /// come. Throws the failure that ends the exchange.
    mutating func take(_ data: Data) throws -> HttpAnswer? {
        if case .done = stage { return nil }
        pending.append(data)
        while true {
            switch stage {
            case .statusLine:
                guard let line = try nextLine() else { return nil }
                status = try Self.statusCode(line)
                headers = [:]
                stage = .headers
            case .headers:
                guard let line = try nextLine() else { return nil }
                if !line.isEmpty {
                    try addHeader(line)
                } else if (100..<200).contains(status) {
                    stage = .statusLine
                } else if let answer = try bodyBegins() {
                    return answer
                }
            case .length(let remaining):
                guard !pending.isEmpty else { return nil }
                let taken = takeBody(upTo: remaining)
                try deliver(taken)
                if remaining - Int64(taken.count) == 0 { return try finish() }
                stage = .length(remaining: remaining - Int64(taken.count))
            case .chunkSize:
                headerBytes = 0
                guard let line = try nextLine() else { return nil }
                let size = try Self.chunkSize(line)
                stage = size == 0 ? .trailer : .chunkData(remaining: size)
            case .chunkData(let remaining):
                guard !pending.isEmpty else { return nil }
                let taken = takeBody(upTo: remaining)
                try deliver(taken)
                let left = remaining - Int64(taken.count)
                stage = left == 0 ? .chunkEnd : .chunkData(remaining: left)
            case .chunkEnd:
                guard let line = try nextLine() else { return nil }
                guard line.isEmpty else { throw Self.notHttp("a chunk longer than its size") }
                stage = .chunkSize
            case .trailer:
                // Trailer fields are not kept.
                guard let line = try nextLine() else { return nil }
                if line.isEmpty { return try finish() }
            case .untilClose:
                guard !pending.isEmpty else { return nil }
                let taken = pending
                pending = Data()
                try deliver(taken)
                return nil
            case .done:
                return nil
            }
        }
    }

    /// The peer closed its side: the answer when the framing lets it end here.
    mutating func ended() throws -> HttpAnswer {
        switch stage {
        case .untilClose:
            return try finish()
        case .statusLine, .headers:
            throw Self.reset("the connection closed within the answer's head")
        case .length(let remaining):
            throw Self.reset("\(remaining) bytes of the body never came")
        default:
            throw Self.reset("the connection closed within the answer")
        }
    }

    private mutating func bodyBegins() throws -> HttpAnswer? {
        if method == "HEAD" || status == 204 || status == 304 { return try finish() }
        let coding = Self.lower(headers["content-encoding"])
        switch coding {
        case "gzip", "x-gzip": decoder = ContentDecoder(.gzip, maxOutput: maxBodyBytes)
        case "deflate": decoder = ContentDecoder(.zlib, maxOutput: maxBodyBytes)
        default: decoder = nil
        }
        if Self.lower(headers["transfer-encoding"]).hasSuffix("chunked") {
            stage = .chunkSize
        } else if let declared = headers["content-length"] {
            let length = try Self.contentLength(declared)
            // Beyond the ceiling by its declaration, unless a coding makes the wire size no guide.
            if decoder == nil, !collector.acceptsDeclaredLength(length) { throw tooLarge() }
            if length == 0 { return try finish() }
            stage = .length(remaining: length)
        } else {
            stage = .untilClose
        }
        return nil
    }

    private mutating func takeBody(upTo remaining: Int64) -> Data {
        let count = Int(min(Int64(pending.count), remaining))
        let taken = pending.prefix(count)
        pending = Data(pending.dropFirst(count))
        return Data(taken)
    }

    private mutating func deliver(_ bytes: Data) throws {
        let body = try decoder?.decode(bytes) ?? bytes
        guard collector.append(body) else { throw tooLarge() }
    }

    private mutating func finish() throws -> HttpAnswer {
        if let decoder = decoder {
            let rest = try decoder.finish()
            guard collector.append(rest) else { throw tooLarge() }
        }
        stage = .done
        return HttpAnswer(status: status, headers: headers, body: collector.body)
    }

    private mutating func addHeader(_ line: String) throws {
        guard let colon = line.firstIndex(of: ":"), colon != line.startIndex else {
            throw Self.notHttp("header line \"\(line)\"")
        }
        let name = Self.trimmed(line[..<colon]).lowercased()
        let value = Self.trimmed(line[line.index(after: colon)...])
        headers[name] = headers[name].map { "\($0), \(value)" } ?? value
    }

    /// One line of the head, without its CRLF (a bare LF ends it too), as ISO-8859-1; nil until
    /// its end has come.
    private mutating func nextLine() throws -> String? {
        guard let end = pending.firstIndex(of: 0x0A) else {
            if pending.count > Self.maxLine { throw Self.notHttp("a line beyond \(Self.maxLine) bytes") }
            if headerBytes + pending.count > Self.maxHeaderBytes {
                throw Self.notHttp("a head beyond \(Self.maxHeaderBytes) bytes")
            }
            return nil
        }
        var bytes = Data(pending[pending.startIndex..<end])
        headerBytes += bytes.count + 1
        pending = Data(pending[pending.index(after: end)...])
        if headerBytes > Self.maxHeaderBytes { throw Self.notHttp("a head beyond \(Self.maxHeaderBytes) bytes") }
        if bytes.last == 0x0D { bytes.removeLast() }
        if bytes.count > Self.maxLine { throw Self.notHttp("a line beyond \(Self.maxLine) bytes") }
        return String(decoding: bytes.map { UInt16($0) }, as: UTF16.self)
    }

    private static func statusCode(_ line: String) throws -> Int {
        let scalars = Array(line.unicodeScalars)
        guard line.hasPrefix("HTTP/1."), scalars.count >= 12, scalars[8] == " ",
              let code = Int(String(String.UnicodeScalarView(scalars[9..<12]))), (100...999).contains(code)
        else { throw notHttp(line) }
        return code
    }

    private static func chunkSize(_ line: String) throws -> Int64 {
        let size = trimmed(line.split(separator: ";", maxSplits: 1, omittingEmptySubsequences: false).first ?? "")
        guard let value = Int64(size, radix: 16), value >= 0 else { throw notHttp("chunk size \(line)") }
        return value
    }

    /// Repeated equal values were joined with ", "; they must agree.
    private static func contentLength(_ value: String) throws -> Int64 {
        var length: Int64 = -1
        for part in value.split(separator: ",", omittingEmptySubsequences: false) {
            guard let one = Int64(trimmed(part)), one >= 0, length < 0 || one == length else {
                throw notHttp("Content-Length \(value)")
            }
            length = one
        }
        return length
    }

    /// Without the control characters and blanks at either end, as Java's `trim`.
    private static func trimmed<S: StringProtocol>(_ text: S) -> String {
        let scalars = Array(text.unicodeScalars)
        guard let first = scalars.firstIndex(where: { $0.value > 0x20 }),
              let last = scalars.lastIndex(where: { $0.value > 0x20 }) else { return "" }
        return String(String.UnicodeScalarView(scalars[first...last]))
    }

    private static func lower(_ value: String?) -> String {
        trimmed(value ?? "").lowercased()
    }

    private static func notHttp(_ why: String) -> NativeFailure {
        NativeFailure(code: .connectionReset, message: "the answer is no HTTP: \(why)")
    }

    private static func reset(_ why: String) -> NativeFailure {
        NativeFailure(code: .connectionReset, message: why)
    }

    private func tooLarge() -> NativeFailure {
        NativeFailure(code: .bodyTooLarge, message: "the answer's body is larger than \(maxBodyBytes) bytes")
    }
}

/// The body as it arrives, up to the ceiling; pure, so the ceiling's rule is one place.
struct BodyCollector {
    let maxBytes: Int
    private(set) var body = Data()

    /// False when the declared length alone is beyond the ceiling.
    func acceptsDeclaredLength(_ length: Int64) -> Bool {
        length <= Int64(maxBytes)
    }

    /// False once the bytes taken in would pass the ceiling; nothing beyond it is kept.
    mutating func append(_ data: Data) -> Bool {
        guard body.count + data.count <= maxBytes else { return false }
        body.append(data)
        return true
    }
}
