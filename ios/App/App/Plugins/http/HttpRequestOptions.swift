import Foundation

/// One request as the web view hands it to the plugin, its limits checked.
struct HttpRequestOptions {
    /// The limits when the call gives none that makes sense, as on Android.
    static let defaultConnectTimeoutMs = 5_000.0
    static let defaultIdleTimeoutMs = 30_000.0
    static let defaultMaxBodyBytes = 16 * 1024 * 1024

    let requestId: String
    let url: String
    let method: String
    let headers: [String: String]
    /// Sent as UTF-8; nil: the request has no body.
    let body: String?
    let connectTimeout: TimeInterval
    let idleTimeout: TimeInterval
    let maxBodyBytes: Int

    /// The options of a call, or the failure it rejects with before anything is sent. Numbers
    /// come as the web view's doubles.
    static func from(requestId: String?, url: String?, method: String?, headers: [String: String],
                     body: String?, connectTimeoutMs: Double?, idleTimeoutMs: Double?,
                     maxBodyBytes: Double?) -> Result<HttpRequestOptions, NativeFailure> {
        guard let requestId = requestId, !requestId.isEmpty else {
            return .failure(NativeFailure(code: .connectionReset, message: "a request needs its requestId"))
        }
        guard let method = method, method == "GET" || method == "POST" else {
            return .failure(NativeFailure(code: .connectionReset, message: "unsupported method \(method ?? "")"))
        }
        return .success(HttpRequestOptions(
            requestId: requestId, url: url ?? "", method: method, headers: headers, body: body,
            connectTimeout: Limits.seconds(milliseconds: connectTimeoutMs, default: defaultConnectTimeoutMs),
            idleTimeout: Limits.seconds(milliseconds: idleTimeoutMs, default: defaultIdleTimeoutMs),
            maxBodyBytes: byteCount(maxBodyBytes)
        ))
    }

    /// The body ceiling: the bytes given, the default for none, negative or not a number.
    static func byteCount(_ bytes: Double?) -> Int {
        guard let bytes = bytes, bytes.isFinite, bytes >= 0 else { return defaultMaxBodyBytes }
        return bytes >= Double(Int32.max) ? Int(Int32.max) : Int(bytes)
    }
}
