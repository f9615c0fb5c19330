import Foundation
import Network
import dnssd

/// A TCP connection established within a limit, over the route `WifiRoute` chooses. The HTTP
/// plugin's connection limit and the probe plugin's TCP probe both start with it.
final class TcpConnect {
    private let connection: NWConnection?
    private let invalid: PluginFailure?
    private let limit: TimeInterval
    private let queue: DispatchQueue
    private var timer: DispatchWorkItem?
    private var ready: ((NWConnection) -> Void)?
    private var failed: ((PluginFailure) -> Void)?
    private let target: String

    init(host: String, port: Int, tls: Bool, limit: TimeInterval, queue: DispatchQueue) {
        self.limit = limit
        self.queue = queue
        self.target = "\(host):\(port)"
        if let port = UInt16(exactly: port).flatMap(NWEndpoint.Port.init(rawValue:)), port.rawValue != 0,
           !host.isEmpty {
            connection = NWConnection(host: NWEndpoint.Host(host), port: port,
                                      using: WifiRoute.shared.tcpParameters(tls: tls))
            invalid = nil
        } else {
            connection = nil
            invalid = PluginFailure(code: .connectionRefused, message: "no TCP service at \(host):\(port)")
        }
    }

    /// Calls exactly one of the two, on the queue; `ready` hands over the open connection.
    func start(ready: @escaping (NWConnection) -> Void, failed: @escaping (PluginFailure) -> Void) {
        queue.async {
            self.ready = ready
            self.failed = failed
            guard let connection = self.connection else {
                self.fail(self.invalid ?? PluginFailure(code: .connectionRefused, message: self.target))
                return
            }
            let timer = DispatchWorkItem { [weak self] in
                guard let self = self else { return }
                self.fail(PluginFailure(code: .connectTimeout,
                                        message: "no connection to \(self.target) within \(Int(self.limit * 1000)) ms"))
            }
            self.timer = timer
            self.queue.asyncAfter(deadline: .now() + self.limit, execute: timer)
            connection.stateUpdateHandler = { [weak self] state in self?.changed(state) }
            connection.start(queue: self.queue)
        }
    }

    /// Ends the attempt at once; a connect still in progress fails with `CANCELLED`.
    func cancel() {
        queue.async {
            self.fail(PluginFailure(code: .cancelled, message: "connection to \(self.target) cancelled"))
        }
    }

    private func changed(_ state: NWConnection.State) {
        switch state {
        case .ready:
            guard let ready = ready, let connection = connection else { return }
            settle()
            ready(connection)
        case .waiting(let error), .failed(let error):
            // Network.framework waits and retries on its own; the app's callers decide about
            // retrying, so the first reason it gives ends the attempt.
            let code: PluginErrorCode = PlatformErrorMapping.isLocalNetworkDenied(connection?.currentPath)
                ? .networkUnreachable
                : PlatformErrorMapping.code(network: error)
            fail(PluginFailure(code: code, message: "\(target): \(error.localizedDescription)"))
        default:
            break
        }
    }

    private func fail(_ failure: PluginFailure) {
        guard let failed = failed else { return }
        settle()
        connection?.cancel()
        failed(failure)
    }

    private func settle() {
        timer?.cancel()
        ready = nil
        failed = nil
    }
}

/// The TCP probe: connects within the limit, closes the sending side, reads and discards until
/// the peer closes, and cancels the connection in every case. No limit of its own on the drain.
final class TcpProbe {
    private let connect: TcpConnect
    private let queue = DispatchQueue(label: "plenvo.tcp-probe")
    private var done: ((PluginFailure?) -> Void)?

    init(host: String, port: Int, connectTimeout: TimeInterval) {
        connect = TcpConnect(host: host, port: port, tls: false, limit: connectTimeout, queue: queue)
    }

    func start(_ done: @escaping (PluginFailure?) -> Void) {
        self.done = done
        connect.start(ready: { connection in
            connection.send(content: nil, contentContext: .finalMessage, isComplete: true,
                            completion: .contentProcessed { error in
                                if let error = error { self.end(connection, error) }
                            })
            self.drain(connection)
        }, failed: { failure in self.finish(failure) })
    }

    private func drain(_ connection: NWConnection) {
        connection.receive(minimumIncompleteLength: 1, maximumLength: 65_536) { _, _, isComplete, error in
            if let error = error {
                self.end(connection, error)
            } else if isComplete {
                connection.cancel()
                self.finish(nil)
            } else {
                self.drain(connection)
            }
        }
    }

    private func end(_ connection: NWConnection, _ error: NWError) {
        connection.cancel()
        finish(PluginFailure(code: PlatformErrorMapping.code(network: error),
                             message: error.localizedDescription))
    }

    private func finish(_ failure: PluginFailure?) {
        guard let done = done else { return }
        self.done = nil
        done(failure)
    }
}

/// What the answers of one IPv4 lookup add up to, apart from the DNS-SD calls.
struct Ipv4Answers {
    private(set) var addresses: [String] = []

    /// One reply of the lookup; nil while more is to come.
    mutating func take(error: DNSServiceErrorType, added: Bool, moreComing: Bool,
                       address: String?) -> Result<[String], PluginFailure>? {
        if error == DNSServiceErrorType(kDNSServiceErr_NoError) {
            if added, let address = address, address != "0.0.0.0", !addresses.contains(address) {
                addresses.append(address)
            }
            return moreComing || addresses.isEmpty ? nil : .success(addresses)
        }
        if !addresses.isEmpty { return .success(addresses) }
        if error == DNSServiceErrorType(kDNSServiceErr_NoSuchRecord), moreComing { return nil }
        return .failure(PluginFailure(code: PlatformErrorMapping.code(dnsService: error),
                                      message: "the name does not resolve to an IPv4 address (\(error))"))
    }
}

/// An IPv4 lookup through DNS-SD, scoped to the Wi-Fi interface while the routing is forced,
/// ended by the system's own time-out or by `limit`, whichever comes first.
final class Ipv4Lookup {
    private let host: String
    private let limit: TimeInterval
    private let queue = DispatchQueue(label: "plenvo.lookup")
    private var reference: DNSServiceRef?
    private var answers = Ipv4Answers()
    private var done: ((Result<[String], PluginFailure>) -> Void)?

    init(host: String, limit: TimeInterval) {
        self.host = host
        self.limit = limit
    }

    func start(_ done: @escaping (Result<[String], PluginFailure>) -> Void) {
        queue.async {
            self.done = done
            let context = Unmanaged.passRetained(self).toOpaque()
            var reference: DNSServiceRef?
            let flags = DNSServiceFlags(kDNSServiceFlagsTimeout | kDNSServiceFlagsReturnIntermediates)
            let error = DNSServiceGetAddrInfo(&reference, flags, WifiRoute.shared.lookupInterfaceIndex,
                                              DNSServiceProtocol(kDNSServiceProtocol_IPv4), self.host,
                                              ipv4Reply, context)
            guard error == DNSServiceErrorType(kDNSServiceErr_NoError), let started = reference else {
                Unmanaged<Ipv4Lookup>.fromOpaque(context).release()
                self.finish(.failure(PluginFailure(code: PlatformErrorMapping.code(dnsService: error),
                                                   message: "lookup of \(self.host) could not start (\(error))")))
                return
            }
            self.reference = started
            DNSServiceSetDispatchQueue(started, self.queue)
            self.queue.asyncAfter(deadline: .now() + self.limit) {
                self.finish(self.answers.addresses.isEmpty
                    ? .failure(PluginFailure(code: .hostUnresolvable,
                                             message: "no answer for \(self.host) within \(Int(self.limit)) s"))
                    : .success(self.answers.addresses))
            }
        }
    }

    fileprivate func reply(flags: DNSServiceFlags, error: DNSServiceErrorType, address: UnsafePointer<sockaddr>?) {
        let added = flags & DNSServiceFlags(kDNSServiceFlagsAdd) != 0
        let moreComing = flags & DNSServiceFlags(kDNSServiceFlagsMoreComing) != 0
        if let outcome = answers.take(error: error, added: added, moreComing: moreComing,
                                      address: address.flatMap(ipv4Text)) {
            finish(outcome)
        }
    }

    private func finish(_ outcome: Result<[String], PluginFailure>) {
        guard let done = done else { return }
        self.done = nil
        if let reference = reference {
            DNSServiceRefDeallocate(reference)
            self.reference = nil
            Unmanaged.passUnretained(self).release()
        }
        done(outcome)
    }
}

private func ipv4Text(_ address: UnsafePointer<sockaddr>) -> String? {
    guard address.pointee.sa_family == sa_family_t(AF_INET) else { return nil }
    return address.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { inet in
        var text = [CChar](repeating: 0, count: Int(INET_ADDRSTRLEN))
        var raw = inet.pointee.sin_addr
        guard inet_ntop(AF_INET, &raw, &text, socklen_t(INET_ADDRSTRLEN)) != nil else { return nil }
        return String(cString: text)
    }
}

private let ipv4Reply: DNSServiceGetAddrInfoReply = { _, flags, _, error, _, address, _, context in
    guard let context = context else { return }
    Unmanaged<Ipv4Lookup>.fromOpaque(context).takeUnretainedValue()
        .reply(flags: flags, error: error, address: address)
}
