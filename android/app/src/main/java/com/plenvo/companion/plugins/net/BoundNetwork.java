package com.plenvo.companion.plugins.net;

import android.net.Network;
import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;

/**
 * The Wi-Fi network the app is bound to while it forces its traffic over the device's access
 * point. The HTTP and probe plugins take their sockets and lookups from it explicitly, so their
 * traffic stays on it even where the process binding does not reach.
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

    /** The bound network's route, or the system's default while none is bound. */
    public static NetworkRoute route() {
        final Network bound = network;
        if (bound == null) return NetworkRoute.SYSTEM;
        return new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) throws UnknownHostException {
                return bound.getAllByName(host);
            }

            @Override
            public Socket createSocket() throws IOException {
                return bound.getSocketFactory().createSocket();
            }
        };
    }
}
