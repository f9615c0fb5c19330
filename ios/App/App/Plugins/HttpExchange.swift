import Foundation

/// One request as the web view asks for it.
struct HttpExchangeRequest {
    let requestId: String
    let url: URL
    let method: String
    let headers: [String: String]
    let body: Data?
    let connectTimeout: TimeInterval
    let idleTimeout: TimeInterval
    let maxBodyBytes: Int

    /// Checks the options a call carries; the failure names what is wrong with them.
    static func from(requestId: String?, url: String?, method: String?, headers: [String: String],
                     body: String?, connectTimeoutMs: Int?, idleTimeoutMs: Int?,
                     maxBodyBytes: Int?) -> Result<HttpExchangeRequest, PluginFailure> {
        guard let requestId = requestId, !requestId.isEmpty else {
            return .failure(PluginFailure(code: .connectionReset, message: "a request needs its requestId"))
        }
        guard let text = url, let parsed = URL(string: text), let scheme = parsed.scheme?.lowercased(),
              scheme == "http" || scheme == "https", let host = parsed.host, !host.isEmpty
        else {
            return .failure(PluginFailure(code: .hostUnresolvable, message: "not an http or https URL: \(url ?? "")"))
        }
        guard let method = method, method == "GET" || method == "POST" else {
            return .failure(PluginFailure(code: .connectionReset, message: "unsupported method \(method ?? "")"))
        }
        return .success(HttpExchangeRequest(
            requestId: requestId, url: parsed, method: method, headers: headers,
            body: body.map { Data($0.utf8) },
            connectTimeout: TimeInterval(max(connectTimeoutMs ?? 5_000, 1)) / 1000,
            idleTimeout: TimeInterval(max(idleTimeoutMs ?? 60_000, 1)) / 1000,
            maxBodyBytes: max(maxBodyBytes ?? Int.max, 0)
        ))
    }

    var port: Int {
        url.port ?? (url.scheme?.lowercased() == "https" ? 443 : 80)
    }
}

/// The answer handed back: every status alike, the body's bytes as received.
struct HttpAnswer: Equatable {
    let status: Int
    let headers: [String: String]
    let body: Data

    /// Names in lower case; Foundation has already joined a repeated field's values with ", ".
    static func lowerCasedHeaders(_ fields: [AnyHashable: Any]) -> [String: String] {
        var headers: [String: String] = [:]
        for (name, value) in fields {
            guard let name = name as? String else { continue }
            let key = name.lowercased()
            let text = "\(value)"
            headers[key] = headers[key].map { "\($0), \(text)" } ?? text
        }
        return headers
    }
}

/// The body as it arrives, up to the ceiling; pure, so the ceiling's rule is one place.
struct BodyCollector {
    let maxBytes: Int
    private(set) var body = Data()

    /// False when the declared length alone is beyond the ceiling (-1: not declared).
    func acceptsDeclaredLength(_ length: Int64) -> Bool {
        length < 0 || length <= Int64(maxBytes)
    }

    /// False once the bytes taken in would pass the ceiling; nothing beyond it is kept.
    mutating func append(_ data: Data) -> Bool {
        guard body.count + data.count <= maxBytes else { return false }
        body.append(data)
        return true
    }
}

/// One request: a TCP (and TLS) connection within the connection limit, then a data task whose
/// time-out is the idle limit, through a delegate that takes no redirect, counts the body's
/// bytes against the ceiling and can be cancelled in any phase. Answers exactly once.
final class HttpExchange: NSObject, URLSessionDataDelegate {
    private let request: HttpExchangeRequest
    private let queue: DispatchQueue
    private var finish: ((Result<HttpAnswer, PluginFailure>) -> Void)?
    private var preConnect: TcpConnect?
    private var session: URLSession?
    private var task: URLSessionDataTask?
    private var collector: BodyCollector
    private var response: HTTPURLResponse?
    /// Why the exchange cancelled its own task, if it did.
    private var cancelledFor: PluginFailure?

    init(_ request: HttpExchangeRequest, queue: DispatchQueue,
         finish: @escaping (Result<HttpAnswer, PluginFailure>) -> Void) {
        self.request = request
        self.queue = queue
        self.finish = finish
        self.collector = BodyCollector(maxBytes: request.maxBodyBytes)
    }

    func start() {
        queue.async {
            let connect = TcpConnect(host: self.request.url.host ?? "", port: self.request.port,
                                     tls: self.request.url.scheme?.lowercased() == "https",
                                     limit: self.request.connectTimeout, queue: self.queue)
            self.preConnect = connect
            connect.start(ready: { connection in
                // The limit is met; URLSession opens its own connection for the exchange.
                connection.cancel()
                self.preConnect = nil
                self.send()
            }, failed: { failure in self.end(.failure(failure)) })
        }
    }

    /// Ends the request at once, whatever its phase, with `CANCELLED`.
    func cancel() {
        queue.async {
            let cancelled = PluginFailure(code: .cancelled, message: "request \(self.request.requestId) cancelled")
            if let connect = self.preConnect {
                connect.cancel()
            } else if let task = self.task {
                self.cancelledFor = cancelled
                task.cancel()
            } else {
                self.end(.failure(cancelled))
            }
        }
    }

    private func send() {
        guard finish != nil else { return }
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = request.idleTimeout
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.urlCache = nil
        configuration.urlCredentialStorage = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalAndRemoteCacheData
        configuration.allowsCellularAccess = !WifiRoute.shared.isForced
        let delegateQueue = OperationQueue()
        delegateQueue.underlyingQueue = queue
        delegateQueue.maxConcurrentOperationCount = 1
        let session = URLSession(configuration: configuration, delegate: self, delegateQueue: delegateQueue)
        var urlRequest = URLRequest(url: request.url)
        urlRequest.httpMethod = request.method
        urlRequest.httpShouldHandleCookies = false
        urlRequest.timeoutInterval = request.idleTimeout
        for (name, value) in request.headers { urlRequest.setValue(value, forHTTPHeaderField: name) }
        urlRequest.httpBody = request.body
        let task = session.dataTask(with: urlRequest)
        self.session = session
        self.task = task
        task.resume()
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        self.response = response as? HTTPURLResponse
        guard collector.acceptsDeclaredLength(response.expectedContentLength) else {
            tooLarge(dataTask)
            completionHandler(.cancel)
            return
        }
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        if !collector.append(data) { tooLarge(dataTask) }
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        session.finishTasksAndInvalidate()
        if let failure = cancelledFor {
            end(.failure(failure))
        } else if let error = error {
            let code = PlatformErrorMapping.code(urlError: (error as? URLError)?.code ?? .unknown)
            end(.failure(PluginFailure(code: code, message: error.localizedDescription)))
        } else if let response = response {
            end(.success(HttpAnswer(status: response.statusCode,
                                    headers: HttpAnswer.lowerCasedHeaders(response.allHeaderFields),
                                    body: collector.body)))
        } else {
            end(.failure(PluginFailure(code: .connectionReset, message: "the answer is not HTTP")))
        }
    }

    private func tooLarge(_ task: URLSessionTask) {
        guard cancelledFor == nil else { return }
        cancelledFor = PluginFailure(code: .bodyTooLarge,
                                     message: "the body is larger than \(request.maxBodyBytes) bytes")
        task.cancel()
    }

    private func end(_ outcome: Result<HttpAnswer, PluginFailure>) {
        guard let finish = finish else { return }
        self.finish = nil
        preConnect = nil
        task = nil
        session?.invalidateAndCancel()
        session = nil
        finish(outcome)
    }
}
