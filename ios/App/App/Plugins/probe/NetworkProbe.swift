import Foundation
import Network
import dnssd

/// The reachability probes: a host's IPv4 addresses, and a TCP connection that opens within its
/// limit, closes its sending side, drains what the peer still sends until the peer closes, and is
/// cancelled in every case. Each call answers once, on a queue of its own; the route is the one
/// `BoundNetwork` gives for the host when the call starts.
enum NetworkProbe {
    /// The web view gives a lookup 2 seconds; this only makes sure a lookup ends on its own.
    static let lookupLimit: TimeInterval = 5

    static func lookupIPv4(host: String, route: NetworkRoute,
                           done: @escaping (Result<[String], NativeFailure>) -> Void) {
        guard let interfaceIndex = route.lookupInterfaceIndex else {
            done(.failure(NativeFailure(code: .hostUnresolvable, message: "no Wi-Fi to look up \(host) on")))
            return
        }
        Ipv4Lookup(host: host, limit: lookupLimit, interfaceIndex: interfaceIndex).start(done)
    }

    static func probeTcp(host: String, port: Int, connectTimeout: TimeInterval, route: NetworkRoute,
                         done: @escaping (NativeFailure?) -> Void) {
        TcpProbe(host: host, port: port, connectTimeout: connectTimeout, route: route).start(done)
    }
}

/// One TCP probe; keeps itself alive through its connection's handlers until it has answered.
private final class TcpProbe {
    private let connector: Connector
    private let what: String
    private let queue = DispatchQueue(label: "plenvo.tcp-probe")
    private var done: ((NativeFailure?) -> Void)?

    init(host: String, port: Int, connectTimeout: TimeInterval, route: NetworkRoute) {
        what = "probe of \(host):\(port)"
        connector = Connector(host: host, port: port, tls: nil, limit: connectTimeout, route: route, queue: queue)
    }

    func start(_ done: @escaping (NativeFailure?) -> Void) {
        self.done = done
        connector.start(ready: { connection in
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
        finish(SocketFailures.classify(error, path: connection.currentPath, phase: .answer, what: what))
    }

    private func finish(_ failure: NativeFailure?) {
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
                       address: String?) -> Result<[String], NativeFailure>? {
        if error == DNSServiceErrorType(kDNSServiceErr_NoError) {
            if added, let address = address, address != "0.0.0.0", !addresses.contains(address) {
                addresses.append(address)
            }
            return moreComing || addresses.isEmpty ? nil : .success(addresses)
        }
        if !addresses.isEmpty { return .success(addresses) }
        if error == DNSServiceErrorType(kDNSServiceErr_NoSuchRecord), moreComing { return nil }
        return .failure(NativeFailure(code: SocketFailures.code(dnsService: error),
                                      message: "the name does not resolve to an IPv4 address (\(error))"))
    }
}

/// An IPv4 lookup through DNS-SD, scoped to the route's interface (the Wi-Fi one on the Wi-Fi
/// route), ended by the system's own time-out or by `limit`, whichever comes first.
private final class Ipv4Lookup {
    private let host: String
    private let limit: TimeInterval
    private let interfaceIndex: UInt32
    private let queue = DispatchQueue(label: "plenvo.lookup")
    private var reference: DNSServiceRef?
    private var answers = Ipv4Answers()
    private var done: ((Result<[String], NativeFailure>) -> Void)?

    init(host: String, limit: TimeInterval, interfaceIndex: UInt32) {
        self.host = host
        self.limit = limit
        self.interfaceIndex = interfaceIndex
    }

    func start(_ done: @escaping (Result<[String], NativeFailure>) -> Void) {
        queue.async {
            self.done = done
            let context = Unmanaged.passRetained(self).toOpaque()
            var reference: DNSServiceRef?
            let flags = DNSServiceFlags(kDNSServiceFlagsTimeout | kDNSServiceFlagsReturnIntermediates)
            let error = DNSServiceGetAddrInfo(&reference, flags, self.interfaceIndex,
                                              DNSServiceProtocol(kDNSServiceProtocol_IPv4), self.host,
                                              ipv4Reply, context)
            guard error == DNSServiceErrorType(kDNSServiceErr_NoError), let started = reference else {
                Unmanaged<Ipv4Lookup>.fromOpaque(context).release()
                self.finish(.failure(NativeFailure(code: SocketFailures.code(dnsService: error),
                                                   message: "lookup of \(self.host) could not start (\(error))")))
                return
            }
            self.reference = started
            DNSServiceSetDispatchQueue(started, self.queue)
            self.queue.asyncAfter(deadline: .now() + self.limit) {
                self.finish(self.answers.addresses.isEmpty
                    ? .failure(NativeFailure(code: .hostUnresolvable,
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

    private func finish(_ outcome: Result<[String], NativeFailure>) {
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
