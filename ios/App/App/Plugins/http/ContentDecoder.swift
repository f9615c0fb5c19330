import Compression
import Foundation

/// Undoes a gzip (RFC 1952) or zlib (RFC 1950, HTTP's "deflate") content coding as the bytes
/// come. The wrapper's header is read here and its trailer held back; the DEFLATE data between
/// goes through the Compression framework's streaming filter, whose `zlib` algorithm is raw
/// DEFLATE. The output is counted as it is made, so a small body that unpacks beyond the ceiling
/// stops there instead of filling the memory.
final class ContentDecoder {
    enum Format {
        case gzip
        case zlib
    }

    /// The longest gzip header taken (its optional name, comment and extra field included).
    private static let maxHeader = 70_000

    private let format: Format
    private let maxOutput: Int
    private var header = Data()
    private var headerRead = false
    private var held = Data()
    private var output = Data()
    private var produced = 0
    private var overflowed = false
    private var filter: OutputFilter?

    init(_ format: Format, maxOutput: Int) {
        self.format = format
        self.maxOutput = maxOutput
    }

    private var trailerLength: Int { format == .gzip ? 8 : 4 }

    /// The decoded bytes that these coded bytes complete.
    func decode(_ data: Data) throws -> Data {
        var input = data
        if !headerRead {
            header.append(data)
            guard let length = try headerLength() else { return Data() }
            headerRead = true
            input = Data(header.dropFirst(length))
            header = Data()
        }
        held.append(input)
        if held.count > trailerLength {
            let feed = Data(held.prefix(held.count - trailerLength))
            held = Data(held.suffix(trailerLength))
            try write(feed)
        }
        return takeOutput()
    }

    /// The rest of the decoded bytes, once the coded body has ended.
    func finish() throws -> Data {
        guard headerRead, held.count == trailerLength else { throw Self.damaged("ended early") }
        do {
            try stream().finalize()
        } catch {
            throw overflowed ? tooLarge() : Self.damaged("\(error)")
        }
        return takeOutput()
    }

    private func write(_ data: Data) throws {
        do {
            try stream().write(data)
        } catch {
            throw overflowed ? tooLarge() : Self.damaged("\(error)")
        }
        if overflowed { throw tooLarge() }
    }

    private func stream() throws -> OutputFilter {
        if let filter = filter { return filter }
        let made = try OutputFilter(.decompress, using: .zlib) { [weak self] data in
            guard let self = self, let data = data else { return }
            self.produced += data.count
            if self.produced > self.maxOutput {
                self.overflowed = true
                throw self.tooLarge()
            }
            self.output.append(data)
        }
        filter = made
        return made
    }

    private func takeOutput() -> Data {
        let taken = output
        output = Data()
        return taken
    }

    /// The header's length once it is whole, nil while more of it is to come.
    private func headerLength() throws -> Int? {
        let bytes = [UInt8](header)
        switch format {
        case .zlib:
            guard bytes.count >= 2 else { return nil }
            let check = (Int(bytes[0]) << 8) | Int(bytes[1])
            guard bytes[0] & 0x0F == 8, check % 31 == 0, bytes[1] & 0x20 == 0 else {
                throw Self.damaged("no zlib header")
            }
            return 2
        case .gzip:
            if bytes.count > Self.maxHeader { throw Self.damaged("a gzip header beyond \(Self.maxHeader) bytes") }
            guard bytes.count >= 10 else { return nil }
            guard bytes[0] == 0x1F, bytes[1] == 0x8B, bytes[2] == 8 else { throw Self.damaged("no gzip header") }
            let flags = bytes[3]
            var at = 10
            if flags & 0x04 != 0 {
                guard bytes.count >= at + 2 else { return nil }
                at += 2 + (Int(bytes[at]) | (Int(bytes[at + 1]) << 8))
            }
            for field: UInt8 in [0x08, 0x10] where flags & field != 0 {
                guard at < bytes.count, let zero = bytes[at...].firstIndex(of: 0) else { return nil }
                at = zero + 1
            }
            if flags & 0x02 != 0 { at += 2 }
            return bytes.count >= at ? at : nil
        }
    }

    private static func damaged(_ why: String) -> NativeFailure {
        NativeFailure(code: .connectionReset, message: "the coded body is damaged: \(why)")
    }

    private func tooLarge() -> NativeFailure {
        NativeFailure(code: .bodyTooLarge, message: "the answer's body is larger than \(maxOutput) bytes")
    }
}
