/// An address of a network's link with its prefix: the subnet whose hosts the link reaches directly.
struct LinkPrefix: Equatable {
    let address: [UInt8]
    let prefixLength: Int

    init(address: [UInt8], prefixLength: Int) {
        self.address = address
        self.prefixLength = prefixLength
    }

    /// The prefix of an address with its netmask, as the system lists an interface's addresses:
    /// the netmask's leading one bits.
    init(address: [UInt8], netmask: [UInt8]) {
        let bits = netmask.flatMap { byte in (0..<8).map { (byte << $0) & 0x80 != 0 } }
        self.init(address: address, prefixLength: bits.prefix(while: { $0 }).count)
    }

    /// Whether `host` lies in this subnet (same address family, same leading prefix bits).
    func contains(_ host: [UInt8]) -> Bool {
        guard host.count == address.count, (0...address.count * 8).contains(prefixLength) else { return false }
        let whole = prefixLength / 8
        if host[..<whole] != address[..<whole] { return false }
        let rest = prefixLength % 8
        if rest == 0 { return true }
        let mask = UInt8(truncatingIfNeeded: 0xff << (8 - rest))
        return host[whole] & mask == address[whole] & mask
    }
}
