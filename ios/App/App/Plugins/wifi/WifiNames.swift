/// Network names as iOS takes them in.
enum WifiNames {
    /// The most bytes a network name may have (IEEE 802.11).
    static let maxSsidBytes = 32

    /// Whether iOS can be asked to join a network of this name: 1 to 32 bytes of UTF-8, quotes
    /// and emoji included, since iOS takes the name as it is.
    static func fitsSsid(_ ssid: String) -> Bool {
        (1...maxSsidBytes).contains(ssid.utf8.count)
    }
}
