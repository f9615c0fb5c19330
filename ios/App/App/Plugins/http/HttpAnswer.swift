import Foundation

/// A whole answer: its status, its headers (names in lower case, repeats joined with ", ") and
/// its body's bytes as received, a content coding undone.
struct HttpAnswer: Equatable {
    let status: Int
    let headers: [String: String]
    let body: Data
}
