/// The plugin's one join at a time and what it holds on the system: the join-once configuration
/// of the network it joined. A later join or a disconnect takes it in one step, so each
/// configuration is removed once and an open join answers once. Touched on the plugin's queue.
final class WifiJoin {
    /// What a join held, handed back for the plugin to let go.
    struct Held: Equatable {
        /// The network whose configuration is to be removed, or nil.
        let configured: String?
        /// Whether there was a join to end or a configuration to remove.
        let any: Bool
    }

    private var attempt: JoinAttempt?
    private var configured: String?

    /// Starts a join; the one before it ends (answering false while still open), and what it
    /// configured is handed back for the caller to remove first.
    func begin(_ next: JoinAttempt) -> Held {
        let before = release()
        attempt = next
        return before
    }

    /// `join` answered: a joined network's configuration is kept until it is let go. The answer
    /// of a join a later one replaced changes nothing.
    func answered(_ join: JoinAttempt, joined: Bool, ssid: String) {
        guard attempt === join else { return }
        attempt = nil
        if joined { configured = ssid }
    }

    /// The name of the network this app joined and still holds.
    var joinedName: String? { configured }

    /// Whether a join stands (open, or joined and not let go).
    var active: Bool { attempt != nil || configured != nil }

    /// Ends the current join, whatever its state; answers what it held.
    func release() -> Held {
        let held = Held(configured: configured, any: active)
        attempt?.release()
        attempt = nil
        configured = nil
        return held
    }
}
