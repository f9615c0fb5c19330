import Foundation

/// The time limits the web view passes, as the plugins take them.
enum Limits {
    /// A limit in seconds: the milliseconds given, at least 1 ms; the default for none, zero,
    /// negative or not a number.
    static func seconds(milliseconds: Double?, default fallbackMs: Double) -> TimeInterval {
        guard let milliseconds = milliseconds, milliseconds.isFinite, milliseconds > 0 else { return fallbackMs / 1000 }
        return max(milliseconds, 1) / 1000
    }
}
