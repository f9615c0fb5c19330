import Foundation

/// What iOS allows the Wi-Fi operations, and the limits they keep.
enum WifiPlan {
    /// The join limit when the caller gives none that makes sense.
    static let defaultJoinLimit: TimeInterval = 30
    /// How often the current network is read while the system has not shown the phone on the
    /// configured one yet.
    static let verifyInterval: TimeInterval = 0.5

    /// The join limit: the caller's seconds, or 30 s for none, zero, negative, not a number or
    /// beyond ten minutes, as on Android.
    static func joinLimit(timeoutSeconds: Double?) -> TimeInterval {
        guard let seconds = timeoutSeconds, seconds.isFinite, seconds > 0, seconds <= 600 else { return defaultJoinLimit }
        return seconds
    }

    /// iOS has no call that tells whether the Wi-Fi radio is on, and apps may not switch it.
    /// Answering "off" on a guess would stop a person whose Wi-Fi is on at the first step, so the
    /// answer is on; with the radio really off the join answers false, and the flow shows its
    /// page for a failed join.
    static let reportsWifiEnabled = true
}
