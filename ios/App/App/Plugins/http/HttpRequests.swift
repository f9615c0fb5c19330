import Foundation

/// The requests in flight, by their id, all on one queue. A request whose id is still in flight
/// cancels the earlier one (a reloaded web view counts its ids from the start again), and a
/// finished request removes only itself, so the later one of that id stays cancellable.
final class HttpRequests {
    private let queue: DispatchQueue
    private let route: (_ host: String) -> NetworkRoute
    private let cleartext: CleartextPolicy
    private var inFlight: [String: HttpExchange] = [:]

    /// `route` is asked at each request, for its host: the app's forcing of the Wi-Fi and the
    /// phone's Wi-Fi may change.
    init(queue: DispatchQueue, route: @escaping (_ host: String) -> NetworkRoute, cleartext: CleartextPolicy) {
        self.queue = queue
        self.route = route
        self.cleartext = cleartext
    }

    func start(_ options: HttpRequestOptions, outcome: @escaping (Result<HttpAnswer, NativeFailure>) -> Void) {
        queue.async {
            let id = options.requestId
            weak var started: HttpExchange?
            let exchange = HttpExchange(options, route: self.route, cleartext: self.cleartext, queue: self.queue) {
                [weak self] result in
                if let self = self, let started = started, self.inFlight[id] === started { self.inFlight[id] = nil }
                outcome(result)
            }
            started = exchange
            self.inFlight.updateValue(exchange, forKey: id)?.cancel()
            exchange.start()
        }
    }

    /// Ends the request of that id; an unknown or finished id is no error.
    func cancel(_ requestId: String) {
        queue.async { self.inFlight[requestId]?.cancel() }
    }

    func inFlightCount() -> Int {
        queue.sync { inFlight.count }
    }
}
