package com.plenvo.companion.plugins.net;

import java.net.InetAddress;

/** An address of a network's link with its prefix: the subnet whose hosts the link reaches directly. */
public final class LinkPrefix {
    private final byte[] address;
    private final int prefixLength;

    public LinkPrefix(InetAddress address, int prefixLength) {
        this.address = address.getAddress();
        this.prefixLength = prefixLength;
    }

    /** Whether {@code host} lies in this subnet (same address family, same leading prefix bits). */
    public boolean contains(InetAddress host) {
        byte[] other = host.getAddress();
        if (other.length != address.length || prefixLength < 0 || prefixLength > address.length * 8) return false;
        int whole = prefixLength / 8;
        for (int index = 0; index < whole; index++) if (other[index] != address[index]) return false;
        int rest = prefixLength % 8;
        if (rest == 0) return true;
        int mask = (0xff << (8 - rest)) & 0xff;
        return (other[whole] & mask) == (address[whole] & mask);
    }
}
