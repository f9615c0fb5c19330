import Capacitor
import Foundation

/// The reachability probes of the app's own plugin, and the local-network permission check.
@objc(PlenvoNetworkProbePlugin)
public class PlenvoNetworkProbePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlenvoNetworkProbePlugin"
    public let jsName = "PlenvoNetworkProbe"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookupIPv4", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "probeTcp", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkLocalNetworkAccess", returnType: CAPPluginReturnPromise)
    ]

    /// The checks running, kept alive until they answer; touched on the main queue only.
    private var accessChecks: [ObjectIdentifier: LocalNetworkAccessCheck] = [:]

    @objc func lookupIPv4(_ call: CAPPluginCall) {
        let host = call.getString("host") ?? ""
        NetworkProbe.lookupIPv4(host: host, route: BoundNetwork.shared.route(to: host)) { outcome in
            switch outcome {
            case .success(let addresses):
                call.resolve(["addresses": addresses])
            case .failure(let failure):
                call.reject(failure.message, failure.code.rawValue)
            }
        }
    }

    @objc func probeTcp(_ call: CAPPluginCall) {
        let port = call.getDouble("port").flatMap { Int(exactly: $0) } ?? 0
        let connectTimeout = Limits.seconds(milliseconds: call.getDouble("connectTimeoutMs"), default: 1_000)
        let host = call.getString("host") ?? ""
        NetworkProbe.probeTcp(host: host, port: port, connectTimeout: connectTimeout,
                              route: BoundNetwork.shared.route(to: host)) { failure in
            if let failure = failure {
                call.reject(failure.message, failure.code.rawValue)
            } else {
                call.resolve()
            }
        }
    }

    /// Answers `granted: false` when the user refused the app the local network; the first call
    /// of an installation shows the system's prompt and answers once the user has chosen.
    @objc func checkLocalNetworkAccess(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let check = LocalNetworkAccessCheck()
            let key = ObjectIdentifier(check)
            self.accessChecks[key] = check
            check.start { verdict in
                self.accessChecks[key] = nil
                call.resolve(["granted": verdict == .granted])
            }
        }
    }
}
