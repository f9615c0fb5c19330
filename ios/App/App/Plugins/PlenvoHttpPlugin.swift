import Capacitor
import Foundation

/// The app's own HTTP plugin: bodies as the bytes received, a connection limit apart from the
/// idle limit, a body ceiling, no redirects, and cancelling by id. The exchange itself is
/// `HttpExchange`; this is the bridge to the web view.
@objc(PlenvoHttpPlugin)
public class PlenvoHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PlenvoHttpPlugin"
    public let jsName = "PlenvoHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    private let queue = DispatchQueue(label: "plenvo.http")
    /// The requests in flight by id; touched on `queue` only.
    private var inFlight: [String: HttpExchange] = [:]

    @objc func request(_ call: CAPPluginCall) {
        var headers: [String: String] = [:]
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { headers[name] = text }
        }
        let parsed = HttpExchangeRequest.from(
            requestId: call.getString("requestId"), url: call.getString("url"),
            method: call.getString("method"), headers: headers, body: call.getString("body"),
            connectTimeoutMs: call.getInt("connectTimeoutMs"), idleTimeoutMs: call.getInt("idleTimeoutMs"),
            maxBodyBytes: call.getInt("maxBodyBytes")
        )
        switch parsed {
        case .failure(let failure):
            call.reject(failure.message, failure.code.rawValue)
        case .success(let request):
            let exchange = HttpExchange(request, queue: queue) { [weak self] outcome in
                self?.inFlight[request.requestId] = nil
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
            queue.async {
                self.inFlight[request.requestId] = exchange
                exchange.start()
            }
        }
    }

    /// Resolves in every case; an unknown or finished id is no error.
    @objc func cancel(_ call: CAPPluginCall) {
        let requestId = call.getString("requestId") ?? ""
        queue.async {
            self.inFlight[requestId]?.cancel()
            call.resolve()
        }
    }
}
