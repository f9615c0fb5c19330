import Compression
import Foundation
import Network
import XCTest

/// Bytes as ISO-8859-1, the way the tests write an answer on the wire.
func ascii(_ text: String) -> Data {
    Data(text.unicodeScalars.map { UInt8(truncatingIfNeeded: $0.value) })
}

/// Raw DEFLATE of the bytes, through the Compression framework.
func deflated(_ bytes: Data) throws -> Data {
    var out = Data()
    let filter = try OutputFilter(.compress, using: .zlib) { chunk in
        if let chunk = chunk { out.append(chunk) }
    }
    try filter.write(bytes)
    try filter.finalize()
    return out
}

/// The gzip member of the bytes: header, DEFLATE data, CRC-32 and length.
func gzip(_ bytes: Data) throws -> Data {
    var out = Data([0x1F, 0x8B, 8, 0, 0, 0, 0, 0, 0, 0xFF])
    out.append(try deflated(bytes))
    out.append(littleEndian(crc32(bytes)))
    out.append(littleEndian(UInt32(truncatingIfNeeded: bytes.count)))
    return out
}

/// The zlib stream of the bytes (HTTP's "deflate"): header, DEFLATE data, Adler-32.
func zlib(_ bytes: Data) throws -> Data {
    var out = Data([0x78, 0x9C])
    out.append(try deflated(bytes))
    var a: UInt32 = 1
    var b: UInt32 = 0
    for byte in bytes {
        a = (a + UInt32(byte)) % 65_521
        b = (b + a) % 65_521
    }
    let adler = (b << 16) | a
    out.append(contentsOf: [UInt8(adler >> 24), UInt8((adler >> 16) & 0xFF), UInt8((adler >> 8) & 0xFF), UInt8(adler & 0xFF)])
    return out
}

private func crc32(_ bytes: Data) -> UInt32 {
    var crc: UInt32 = 0xFFFF_FFFF
    for byte in bytes {
        crc ^= UInt32(byte)
        for _ in 0..<8 { crc = (crc >> 1) ^ (crc & 1 == 1 ? 0xEDB8_8320 : 0) }
    }
    return ~crc
}

private func littleEndian(_ value: UInt32) -> Data {
    Data([UInt8(value & 0xFF), UInt8((value >> 8) & 0xFF), UInt8((value >> 16) & 0xFF), UInt8(value >> 24)])
}

/// Results handed over from another queue, read in order with a limit.
final class Recorded<T> {
    private let lock = NSLock()
    private let arrived = DispatchSemaphore(value: 0)
    private var results: [T] = []

    func record(_ result: T) {
        lock.lock()
        results.append(result)
        lock.unlock()
        arrived.signal()
    }

    /// The next result within the limit, nil when none came.
    func next(within seconds: TimeInterval) -> T? {
        guard arrived.wait(timeout: .now() + seconds) == .success else { return nil }
        lock.lock()
        defer { lock.unlock() }
        return results.removeFirst()
    }

    func noMore(within seconds: TimeInterval, file: StaticString = #filePath, line: UInt = #line) {
        XCTAssertNil(next(within: seconds), "a second result came", file: file, line: line)
    }
}

/// A TCP server on the loopback interface that reads each request's head (and the body its
/// Content-Length declares) and then does what the test says with the connection.
final class LoopbackServer {
    enum Reply {
        /// Writes the bytes and closes the connection.
        case close(Data)
        /// Writes the bytes and keeps the connection open.
        case hold(Data)
    }

    private(set) var port: UInt16 = 0
    let requests = Recorded<Data>()
    private let listener: NWListener
    private let queue = DispatchQueue(label: "loopback-server")
    /// The connections accepted, closed by `stop`; touched on the queue only.
    private var open: [NWConnection] = []

    init(reply: @escaping (_ request: Data) -> Reply) throws {
        let parameters = NWParameters.tcp
        parameters.requiredLocalEndpoint = .hostPort(host: .ipv4(.loopback), port: .any)
        listener = try NWListener(using: parameters)
        let ready = DispatchSemaphore(value: 0)
        listener.stateUpdateHandler = { state in
            if case .ready = state { ready.signal() }
        }
        listener.newConnectionHandler = { [weak self] connection in
            guard let self = self else {
                connection.cancel()
                return
            }
            self.open.append(connection)
            connection.start(queue: self.queue)
            LoopbackServer.readRequest(connection, Data()) { request in
                self.requests.record(request)
                switch reply(request) {
                case .close(let bytes):
                    connection.send(content: bytes, contentContext: .finalMessage, isComplete: true,
                                    completion: .contentProcessed { _ in })
                case .hold(let bytes):
                    connection.send(content: bytes, completion: .contentProcessed { _ in })
                }
            }
        }
        listener.start(queue: queue)
        guard ready.wait(timeout: .now() + 5) == .success, let port = listener.port?.rawValue else {
            listener.cancel()
            throw NSError(domain: "LoopbackServer", code: 1)
        }
        self.port = port
    }

    /// A server that takes the request and never answers.
    static func silent() throws -> LoopbackServer {
        try LoopbackServer { _ in .hold(Data()) }
    }

    var url: String { "http://127.0.0.1:\(port)" }

    func stop() {
        listener.cancel()
        queue.sync { open.forEach { $0.cancel() } }
    }

    private static func readRequest(_ connection: NWConnection, _ sofar: Data, _ done: @escaping (Data) -> Void) {
        connection.receive(minimumIncompleteLength: 1, maximumLength: 65_536) { data, _, isComplete, error in
            var request = sofar
            if let data = data { request.append(data) }
            if let headEnd = request.range(of: Data("\r\n\r\n".utf8)) {
                let head = String(decoding: request[..<headEnd.lowerBound], as: UTF8.self)
                let declared = head.split(separator: "\r\n")
                    .first { $0.lowercased().hasPrefix("content-length:") }
                    .flatMap { Int($0.split(separator: ":")[1].trimmingCharacters(in: .whitespaces)) } ?? 0
                if request.count - headEnd.upperBound >= declared {
                    done(request)
                    return
                }
            }
            if error == nil, !isComplete { readRequest(connection, request, done) }
        }
    }
}
