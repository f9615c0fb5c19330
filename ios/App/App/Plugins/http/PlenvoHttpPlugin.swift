import Capacitor
import Foundation

/// The app's HTTP plugin: the web view's calls handed to `HttpRequests`, which runs each request
/// over a connection of its own on the route `BoundNetwork` gives for its host. The contract is
/// src/platform/capacitor/http/README.md.
@objc(PlenvoHttpPlugin)
public class PlenvoHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlenvoHttpPlugin"
    public let jsName = "PlenvoHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    private let requests = HttpRequests(queue: DispatchQueue(label: "plenvo.http"),
                                        route: { BoundNetwork.shared.route(to: $0) },
                                        cleartext: .localNetworking)

    @objc func request(_ call: CAPPluginCall) {
        var headers: [String: String] = [:]
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { headers[name] = text }
        }
        let parsed = HttpRequestOptions.from(
            requestId: call.getString("requestId"), url: call.getString("url"),
            method: call.getString("method"), headers: headers, body: call.getString("body"),
            connectTimeoutMs: call.getDouble("connectTimeoutMs"), idleTimeoutMs: call.getDouble("idleTimeoutMs"),
            maxBodyBytes: call.getDouble("maxBodyBytes")
        )
        switch parsed {
        case .failure(let failure):
            call.reject(failure.message, failure.code.rawValue)
        case .success(let options):
            requests.start(options) { outcome in
                switch outcome {
                case .success(let answer):
                    call.resolve([
                        "status": answer.status,
                        "headers": answer.headers,
                        "bodyBase64": answer.body.base64EncodedString()
                    ])
                case .failure(let failure):
                    call.reject(failure.message, failure.code.rawValue)
                }
            }
        }
    }

    /// Resolves in every case; an unknown or finished id is no error.
    @objc func cancel(_ call: CAPPluginCall) {
        requests.cancel(call.getString("requestId") ?? "")
        call.resolve()
    }
}
