import Foundation
import Network

/// Opens one TCP connection (and the TLS session over it when asked) within one limit, over the
/// route it is given. The HTTP exchange and the TCP probe both start with it. Network.framework
/// waits and retries on its own where a socket would fail; the app's callers decide about
/// retrying, so the first reason it gives (waiting or failed) ends the attempt.
final class Connector {
    private let connection: NWConnection?
    private let invalid: NativeFailure?
    private let limit: TimeInterval
    private let queue: DispatchQueue
    private let target: String
    private var timer: DispatchWorkItem?
    private var ready: ((NWConnection) -> Void)?
    private var failed: ((NativeFailure) -> Void)?

    init(host: String, port: Int, tls: NWProtocolTLS.Options?, limit: TimeInterval, route: NetworkRoute,
         queue: DispatchQueue) {
        self.limit = limit
        self.queue = queue
        self.target = "\(host):\(port)"
        if !host.isEmpty, let number = UInt16(exactly: port), number != 0,
           let endpointPort = NWEndpoint.Port(rawValue: number) {
            connection = NWConnection(host: NWEndpoint.Host(host), port: endpointPort,
                                      using: route.tcpParameters(tls: tls))
            invalid = nil
        } else {
            connection = nil
            invalid = NativeFailure(code: .connectionRefused, message: "no TCP service at \(host):\(port)")
        }
    }

    /// Calls exactly one of the two, on the queue; `ready` hands over the open connection, which
    /// is the caller's to cancel from then on.
    func start(ready: @escaping (NWConnection) -> Void, failed: @escaping (NativeFailure) -> Void) {
        queue.async {
            self.ready = ready
            self.failed = failed
            guard let connection = self.connection else {
                self.fail(self.invalid ?? NativeFailure(code: .connectionRefused, message: self.target))
                return
            }
            let timer = DispatchWorkItem { [weak self] in
                guard let self = self else { return }
                self.fail(NativeFailure(code: .connectTimeout,
                                        message: "no connection to \(self.target) within \(Int(self.limit * 1000)) ms"))
            }
            self.timer = timer
            self.queue.asyncAfter(deadline: .now() + self.limit, execute: timer)
            connection.stateUpdateHandler = { [weak self] state in self?.changed(state) }
            connection.start(queue: self.queue)
        }
    }

    /// Ends an attempt still in progress at once, with `CANCELLED`; after `ready` it does nothing.
    func cancel() {
        queue.async {
            self.fail(NativeFailure(code: .cancelled, message: "connection to \(self.target) cancelled"))
        }
    }

    private func changed(_ state: NWConnection.State) {
        switch state {
        case .ready:
            guard let ready = ready, let connection = connection else { return }
            settle()
            connection.stateUpdateHandler = nil
            ready(connection)
        case .waiting(let error), .failed(let error):
            fail(SocketFailures.classify(error, path: connection?.currentPath, phase: .connect, what: target))
        default:
            break
        }
    }

    private func fail(_ failure: NativeFailure) {
        guard let failed = failed else { return }
        settle()
        connection?.stateUpdateHandler = nil
        connection?.cancel()
        failed(failure)
    }

    private func settle() {
        timer?.cancel()
        timer = nil
        ready = nil
        failed = nil
    }
}
