import Foundation
import NetworkExtension

/// What a join does after the system has answered the hotspot configuration.
enum HotspotAnswer: Equatable {
    /// The phone is on that network already.
    case joined
    /// The configuration was taken; whether the phone is really on the network is still open
    /// (the system also answers so when the access point is out of range).
    case verify
    /// Not joined; the text says why, for the log.
    case refused(String)
}

extension HotspotAnswer {
    /// What the system's answer to applying the configuration means for the join.
    init(applyError error: Error?) {
        guard let error = error else {
            self = .verify
            return
        }
        let nsError = error as NSError
        guard nsError.domain == NEHotspotConfigurationErrorDomain,
              let reason = NEHotspotConfigurationError(rawValue: nsError.code)
        else {
            self = .refused("hotspot configuration failed: \(nsError.localizedDescription)")
            return
        }
        switch reason {
        case .alreadyAssociated:
            self = .joined
        case .userDenied:
            self = .refused("the user declined to join the network")
        case .invalidSSID, .invalid, .invalidSSIDPrefix:
            self = .refused("the system does not take that network name")
        case .applicationIsNotInForeground:
            self = .refused("the app was not in the foreground")
        case .pending:
            self = .refused("another join is still pending")
        default:
            // internal, systemConfiguration, unknown, joinOnceNotSupported and later additions.
            self = .refused("the system could not join the network (\(reason.rawValue))")
        }
    }
}

/// The system calls a join needs, so that the attempt's decisions stay apart from them.
struct HotspotSystem {
    let apply: (_ ssid: String, _ done: @escaping (Error?) -> Void) -> Void
    let currentSsid: (_ done: @escaping (String?) -> Void) -> Void
    let remove: (_ ssid: String) -> Void
}

/// One join: applies a join-once configuration for the open network and answers true only once
/// the phone is on it, false when the system refuses, the user declines, or the time limit passes
/// (the configuration is then removed, so that the phone does not join after the answer).
final class JoinAttempt {
    private let ssid: String
    private let limit: TimeInterval
    private let system: HotspotSystem
    private let queue: DispatchQueue
    private var finish: ((Bool, String) -> Void)?
    private var deadline: DispatchWorkItem?

    init(ssid: String, limit: TimeInterval, system: HotspotSystem, queue: DispatchQueue,
         finish: @escaping (_ joined: Bool, _ why: String) -> Void) {
        self.ssid = ssid
        self.limit = limit
        self.system = system
        self.queue = queue
        self.finish = finish
    }

    func start() {
        queue.async {
            // Released before it began (a later join, or a disconnect, while the location
            // permission was being asked): nothing is applied.
            guard self.finish != nil else { return }
            guard WifiNames.fitsSsid(self.ssid) else {
                self.end(false, "a network name must be 1 to 32 bytes of UTF-8")
                return
            }
            let deadline = DispatchWorkItem { [self] in
                self.system.remove(self.ssid)
                self.end(false, "not on the network within \(Int(self.limit)) seconds")
            }
            self.deadline = deadline
            self.queue.asyncAfter(deadline: .now() + self.limit, execute: deadline)
            self.system.apply(self.ssid) { error in
                self.queue.async { self.applied(HotspotAnswer(applyError: error)) }
            }
        }
    }

    /// The app lets the network go while the join is still open: it answers false, and the
    /// configuration is removed so that the phone does not join after the answer.
    func release() {
        queue.async {
            guard self.finish != nil else { return }
            self.system.remove(self.ssid)
            self.end(false, "the app let the network go during the join")
        }
    }

    private func applied(_ answer: HotspotAnswer) {
        switch answer {
        case .joined:
            end(true, "already on the network")
        case .refused(let why):
            end(false, why)
        case .verify:
            verify()
        }
    }

    private func verify() {
        guard finish != nil else { return }
        system.currentSsid { current in
            self.queue.async {
                if current == self.ssid {
                    self.end(true, "joined")
                } else {
                    self.queue.asyncAfter(deadline: .now() + WifiPlan.verifyInterval) {
                        self.verify()
                    }
                }
            }
        }
    }

    /// Answers once; later events of the same attempt are dropped.
    private func end(_ joined: Bool, _ why: String) {
        guard let finish = finish else { return }
        self.finish = nil
        deadline?.cancel()
        finish(joined, why)
    }
}
