package com.plenvo.companion.plugins.net;

import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;
import java.util.List;

/**
 * The route while the app is bound to no network: a connection to an address on the subnet of
 * one of the phone's Wi-Fi links goes over that link, so the device's traffic stays on its access
 * point although the phone keeps mobile data as its default network (as it does for a Wi-Fi
 * without internet); everything else takes the default. A name the default network cannot
 * resolve is asked of the Wi-Fi links, where the device's own resolver answers for its name.
 */
public final class LocalWifiRoute implements NetworkRoute {
    /** One of the phone's Wi-Fi networks. */
    public interface WifiLink {
        List<LinkPrefix> prefixes();

        NetworkRoute route();
    }

    /** The phone's Wi-Fi networks now. */
    public interface WifiLinks {
        List<WifiLink> current();
    }

    private final NetworkRoute fallback;
    private final WifiLinks links;

    public LocalWifiRoute(NetworkRoute fallback, WifiLinks links) {
        this.fallback = fallback;
        this.links = links;
    }

    @Override
    public InetAddress[] resolve(String host) throws UnknownHostException {
        try {
            return fallback.resolve(host);
        } catch (UnknownHostException unknown) {
            for (WifiLink link : links.current()) {
                try {
                    return link.route().resolve(host);
                } catch (UnknownHostException alsoUnknown) {
                    // the next link may know it
                }
            }
            throw unknown;
        }
    }

    @Override
    public Socket createSocket(InetAddress destination) throws IOException {
        WifiLink link = linkHolding(destination);
        return (link == null ? fallback : link.route()).createSocket(destination);
    }

    /** The Wi-Fi link whose subnet holds {@code destination}, or null. */
    public WifiLink linkHolding(InetAddress destination) {
        for (WifiLink link : links.current()) {
            for (LinkPrefix prefix : link.prefixes()) if (prefix.contains(destination)) return link;
        }
        return null;
    }
}
