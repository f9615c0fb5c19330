/// The parts of an absolute http or https URL that an exchange needs, taken from the text as
/// given: the path and query are sent exactly as they stand, never re-encoded.
struct RequestTarget: Equatable {
    let secure: Bool
    let host: String
    let port: Int
    /// The Host header: the authority as written, without user information.
    let authority: String
    /// The request line's target: path and query, "/" at least.
    let pathAndQuery: String

    /// The URL's parts, or nil when it is no absolute http or https URL with a host.
    static func parse(_ url: String) -> RequestTarget? {
        guard let schemeEnd = url.range(of: "://"), schemeEnd.lowerBound > url.startIndex else { return nil }
        let secure: Bool
        switch url[..<schemeEnd.lowerBound].lowercased() {
        case "http": secure = false
        case "https": secure = true
        default: return nil
        }
        let afterScheme = url[schemeEnd.upperBound...]
        let authorityEnd = afterScheme.firstIndex(where: { "/?#".contains($0) }) ?? afterScheme.endIndex
        var authority = String(afterScheme[..<authorityEnd])
        if let at = authority.lastIndex(of: "@") { authority = String(authority[authority.index(after: at)...]) }
        var rest = String(afterScheme[authorityEnd...])
        if let fragment = rest.firstIndex(of: "#") { rest = String(rest[..<fragment]) }
        if !rest.hasPrefix("/") { rest = "/" + rest }
        if rest.unicodeScalars.contains(where: { $0.value <= 0x20 || $0.value == 0x7f }) { return nil }

        var host = authority
        var port = secure ? 443 : 80
        if let colon = authority.lastIndex(of: ":"), authority.lastIndex(of: "]").map({ colon > $0 }) ?? true {
            host = String(authority[..<colon])
            guard let number = Int(authority[authority.index(after: colon)...]), (1...65_535).contains(number) else {
                return nil
            }
            port = number
        }
        if host.count >= 2, host.hasPrefix("["), host.hasSuffix("]") { host = String(host.dropFirst().dropLast()) }
        guard !host.isEmpty else { return nil }
        return RequestTarget(secure: secure, host: host, port: port, authority: authority, pathAndQuery: rest)
    }
}
