package com.plenvo.companion.plugins.net;

import android.net.ConnectivityManager;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.List;

/**
 * The Wi-Fi network the app is bound to while it forces its traffic over the device's access
 * point. The HTTP and probe plugins take their sockets and lookups from it explicitly, so their
 * traffic stays on it even where the process binding does not reach. While none is bound (the
 * phone joined the access point in its settings), a connection to an address of a Wi-Fi link's
 * subnet still goes over that link ({@link LocalWifiRoute}).
 */
public final class BoundNetwork {
    private static volatile Network network;

    private BoundNetwork() {}

    public static void set(Network bound) {
        network = bound;
    }

    public static Network get() {
        return network;
    }

    /** The route of {@code on}: its resolver and its socket factory. */
    public static NetworkRoute of(final Network on) {
        return new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) throws UnknownHostException {
                return on.getAllByName(host);
            }

            @Override
            public Socket createSocket(InetAddress destination) throws IOException {
                return on.getSocketFactory().createSocket();
            }
        };
    }

    /** The bound network's route; while none is bound, the default one with the Wi-Fi links' subnets. */
    public static NetworkRoute route(final ConnectivityManager connectivity) {
        final Network bound = network;
        if (bound != null) return of(bound);
        if (connectivity == null) return NetworkRoute.SYSTEM;
        return new LocalWifiRoute(NetworkRoute.SYSTEM, () -> wifiLinks(connectivity));
    }

    /** The phone's Wi-Fi networks, with the subnets of their links. */
    @SuppressWarnings("deprecation")
    private static List<LocalWifiRoute.WifiLink> wifiLinks(ConnectivityManager connectivity) {
        List<LocalWifiRoute.WifiLink> links = new ArrayList<>();
        for (final Network each : connectivity.getAllNetworks()) {
            NetworkCapabilities capabilities = connectivity.getNetworkCapabilities(each);
            LinkProperties properties = connectivity.getLinkProperties(each);
            if (capabilities == null || properties == null || !capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) continue;
            final List<LinkPrefix> prefixes = new ArrayList<>();
            for (LinkAddress address : properties.getLinkAddresses()) {
                prefixes.add(new LinkPrefix(address.getAddress(), address.getPrefixLength()));
            }
            links.add(
                new LocalWifiRoute.WifiLink() {
                    @Override
                    public List<LinkPrefix> prefixes() {
                        return prefixes;
                    }

                    @Override
                    public NetworkRoute route() {
                        return of(each);
                    }
                }
            );
        }
        return links;
    }
}
