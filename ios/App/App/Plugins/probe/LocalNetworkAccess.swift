import Foundation
import Network
import UIKit
import dnssd

enum LocalNetworkVerdict: Equatable {
    case granted
    case refused
}

/// Decides the local-network permission from what a Bonjour browse shows. iOS has no call that
/// reads this permission: an operation on the local network is held while the system asks the
/// user, and reports "policy denied" while the answer is no. The first ask shows the prompt and
/// reports "policy denied" until the user answers, so a refusal counts only once it has stood
/// for a moment while the app is active (a system prompt makes the app inactive).
struct LocalNetworkAccessDecision {
    /// How long a "policy denied" must stand, with the app active, to count as a refusal.
    static let refusalSettle: TimeInterval = 1.0
    /// With no sign either way after this much active time the answer is granted: nothing shows
    /// a refusal (no Wi-Fi at all, for example), and the join and probes report their own faults.
    static let undecidedLimit: TimeInterval = 5.0

    private var activeTime: TimeInterval = 0
    private var deniedSince: TimeInterval?

    /// The browse found the service this check advertised: the local network is reachable.
    func serviceSeen() -> LocalNetworkVerdict { .granted }

    mutating func policyDenied() {
        if deniedSince == nil { deniedSince = activeTime }
    }

    /// The browse is running again (the user allowed access in the prompt or in Settings).
    mutating func policyCleared() {
        deniedSince = nil
    }

    /// Time passed; nil while undecided. Time with the app inactive does not count.
    mutating func elapsed(_ seconds: TimeInterval, appActive: Bool) -> LocalNetworkVerdict? {
        guard appActive else { return nil }
        activeTime += seconds
        if let since = deniedSince {
            return activeTime - since >= Self.refusalSettle ? .refused : nil
        }
        return activeTime >= Self.undecidedLimit ? .granted : nil
    }

    static func isPolicyDenied(_ error: NWError) -> Bool {
        if case .dns(let code) = error { return Int(code) == kDNSServiceErr_PolicyDenied }
        return false
    }
}

/// One check of the local-network permission: advertises a Bonjour service of the app's own
/// type (listed in Info.plist's NSBonjourServices) and browses for it. Seeing it proves access;
/// the browse's "policy denied" state is the refusal. All state on the main queue.
final class LocalNetworkAccessCheck {
    static let serviceType = "_tivrel-check._tcp"
    private static let tick: TimeInterval = 0.25

    private let serviceName = "check-\(UUID().uuidString.prefix(8))"
    private var decision = LocalNetworkAccessDecision()
    private var listener: NWListener?
    private var browser: NWBrowser?
    private var timer: DispatchSourceTimer?
    private var finish: ((LocalNetworkVerdict) -> Void)?

    func start(_ finish: @escaping (LocalNetworkVerdict) -> Void) {
        DispatchQueue.main.async { self.begin(finish) }
    }

    private func begin(_ finish: @escaping (LocalNetworkVerdict) -> Void) {
        self.finish = finish
        if let listener = try? NWListener(using: .tcp) {
            listener.service = NWListener.Service(name: serviceName, type: Self.serviceType)
            listener.newConnectionHandler = { $0.cancel() }
            listener.stateUpdateHandler = { [weak self] state in
                if case .waiting(let error) = state { self?.observe(error) }
                if case .failed(let error) = state { self?.observe(error) }
            }
            listener.start(queue: .main)
            self.listener = listener
        }
        let browser = NWBrowser(for: .bonjour(type: Self.serviceType, domain: nil), using: NWParameters())
        browser.stateUpdateHandler = { [weak self] state in
            switch state {
            case .waiting(let error), .failed(let error):
                self?.observe(error)
            case .ready:
                self?.decision.policyCleared()
            default:
                break
            }
        }
        browser.browseResultsChangedHandler = { [weak self] results, _ in
            guard let self = self else { return }
            let seen = results.contains { result in
                if case .service(let name, _, _, _) = result.endpoint { return name == self.serviceName }
                return false
            }
            if seen { self.end(self.decision.serviceSeen()) }
        }
        browser.start(queue: .main)
        self.browser = browser

        let timer = DispatchSource.makeTimerSource(queue: .main)
        timer.schedule(deadline: .now() + Self.tick, repeating: Self.tick)
        timer.setEventHandler { [weak self] in
            guard let self = self else { return }
            let active = UIApplication.shared.applicationState == .active
            if let verdict = self.decision.elapsed(Self.tick, appActive: active) { self.end(verdict) }
        }
        timer.resume()
        self.timer = timer
    }

    private func observe(_ error: NWError) {
        if LocalNetworkAccessDecision.isPolicyDenied(error) { decision.policyDenied() }
    }

    private func end(_ verdict: LocalNetworkVerdict) {
        guard let finish = finish else { return }
        self.finish = nil
        timer?.cancel()
        browser?.cancel()
        listener?.cancel()
        timer = nil
        browser = nil
        listener = nil
        finish(verdict)
    }
}
