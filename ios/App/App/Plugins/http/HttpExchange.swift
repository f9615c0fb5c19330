import Foundation
import Network

/// One request over a connection of its own, written and read by this code as on Android: the
/// connection limit covers the TCP connection and the TLS handshake, which are the exchange's
/// own connection (nothing connects a second time), the idle limit every later wait for a byte;
/// redirects are answers, and the body is the bytes that came. It ends once: with the answer,
/// with the first failure, or with CANCELLED the moment `cancel` is called, whatever it is doing
/// then. All its state lives on its queue.
final class HttpExchange {
    private let options: HttpRequestOptions
    private let route: (_ host: String) -> NetworkRoute
    private let cleartext: CleartextPolicy
    private let queue: DispatchQueue
    private var outcome: ((Result<HttpAnswer, NativeFailure>) -> Void)?
    private var connector: Connector?
    private var connection: NWConnection?
    private var reader: AnswerReader
    private var idleTimer: DispatchWorkItem?
    private var what: String

    /// `route` gives the route to the URL's host.
    init(_ options: HttpRequestOptions, route: @escaping (_ host: String) -> NetworkRoute, cleartext: CleartextPolicy,
         queue: DispatchQueue, outcome: @escaping (Result<HttpAnswer, NativeFailure>) -> Void) {
        self.options = options
        self.route = route
        self.cleartext = cleartext
        self.queue = queue
        self.outcome = outcome
        reader = AnswerReader(method: options.method, maxBodyBytes: options.maxBodyBytes)
        what = "\(options.method) \(options.url)"
    }

    func start() {
        queue.async { self.begin() }
    }

    /// Ends the request at once, whatever its phase, with `CANCELLED`.
    func cancel() {
        queue.async {
            self.end(.failure(NativeFailure(code: .cancelled, message: "request \(self.options.requestId) cancelled")))
        }
    }

    private func begin() {
        guard outcome != nil else { return }
        guard let target = RequestTarget.parse(options.url) else {
            end(.failure(NativeFailure(code: .hostUnresolvable, message: "no http or https URL with a host: \(options.url)")))
            return
        }
        guard target.secure || cleartext.permits(target.host) else {
            end(.failure(NativeFailure(code: .connectionRefused, message: "plain HTTP to \(target.host) is not allowed")))
            return
        }
        let head: Data
        do {
            head = try Self.head(options, target)
        } catch {
            end(.failure(error as? NativeFailure ?? NativeFailure(code: .connectionReset, message: "\(error)")))
            return
        }
        what = "\(options.method) \(target.host):\(target.port)"
        let connector = Connector(host: target.host, port: target.port, tls: target.secure ? TlsLayer.options() : nil,
                                  limit: options.connectTimeout, route: route(target.host), queue: queue)
        self.connector = connector
        connector.start(ready: { [weak self] connection in
            self?.connected(connection, head)
        }, failed: { [weak self] failure in
            self?.end(.failure(failure))
        })
    }

    private func connected(_ connection: NWConnection, _ head: Data) {
        connector = nil
        guard outcome != nil else {
            connection.cancel()
            return
        }
        self.connection = connection
        var request = head
        if let body = options.body { request.append(Data(body.utf8)) }
        armIdleTimer()
        connection.send(content: request, completion: .contentProcessed { [weak self] error in
            if let error = error { self?.failed(error) }
        })
        receive()
    }

    private func receive() {
        connection?.receive(minimumIncompleteLength: 1, maximumLength: 65_536) { [weak self] data, _, isComplete, error in
            guard let self = self, self.outcome != nil else { return }
            do {
                if let data = data, !data.isEmpty {
                    self.armIdleTimer()
                    if let answer = try self.reader.take(data) {
                        self.end(.success(answer))
                        return
                    }
                }
                if let error = error {
                    self.failed(error)
                } else if isComplete {
                    self.end(.success(try self.reader.ended()))
                } else {
                    self.receive()
                }
            } catch {
                self.end(.failure(error as? NativeFailure ?? NativeFailure(code: .connectionReset, message: "\(error)")))
            }
        }
    }

    private func failed(_ error: NWError) {
        end(.failure(SocketFailures.classify(error, path: connection?.currentPath, phase: .answer, what: what)))
    }

    /// The idle limit runs from the connection on and starts again at every byte received.
    private func armIdleTimer() {
        idleTimer?.cancel()
        let timer = DispatchWorkItem { [weak self] in
            guard let self = self else { return }
            let limitMs = Int(self.options.idleTimeout * 1000)
            self.end(.failure(NativeFailure(code: .answerTimeout, message: "\(self.what): no byte for \(limitMs) ms")))
        }
        idleTimer = timer
        queue.asyncAfter(deadline: .now() + options.idleTimeout, execute: timer)
    }

    private func end(_ result: Result<HttpAnswer, NativeFailure>) {
        guard let outcome = outcome else { return }
        self.outcome = nil
        idleTimer?.cancel()
        idleTimer = nil
        connector?.cancel()
        connector = nil
        connection?.cancel()
        connection = nil
        outcome(result)
    }

    /// The request's head: the headers as given (sorted by name, so the same call gives the same
    /// bytes), those the protocol needs added, none that could frame the body otherwise.
    static func head(_ options: HttpRequestOptions, _ target: RequestTarget) throws -> Data {
        var head = "\(options.method) \(target.pathAndQuery) HTTP/1.1\r\n"
        var hasHost = false
        for (name, value) in options.headers.sorted(by: { $0.key < $1.key }) {
            let lower = name.lowercased()
            if lower == "content-length" || lower == "connection" || lower == "transfer-encoding" { continue }
            try checkHeaderText(name)
            try checkHeaderText(value)
            hasHost = hasHost || lower == "host"
            head += "\(name): \(value)\r\n"
        }
        if !hasHost { head += "Host: \(target.authority)\r\n" }
        if let body = options.body { head += "Content-Length: \(body.utf8.count)\r\n" }
        head += "Connection: close\r\n\r\n"
        return Data(head.utf8)
    }

    private static func checkHeaderText(_ text: String) throws {
        if text.unicodeScalars.contains(where: { $0 == "\r" || $0 == "\n" }) {
            throw NativeFailure(code: .connectionReset, message: "a request header holds a line break: \(text)")
        }
    }
}
