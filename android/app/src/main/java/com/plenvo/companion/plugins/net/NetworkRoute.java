package com.plenvo.companion.plugins.net;

import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;

/**
 * The network a plugin's traffic goes over: its name resolution and its sockets. On the phone it
 * is the Wi-Fi network the app joined, once it is bound; otherwise the system's default.
 */
public interface NetworkRoute {
    InetAddress[] resolve(String host) throws UnknownHostException;

    /** An unconnected socket on this network, for a connection to {@code destination}. */
    Socket createSocket(InetAddress destination) throws IOException;

    /** The system's default network. */
    NetworkRoute SYSTEM = new NetworkRoute() {
        @Override
        public InetAddress[] resolve(String host) throws UnknownHostException {
            return InetAddress.getAllByName(host);
        }

        @Override
        public Socket createSocket(InetAddress destination) {
            return new Socket();
        }
    };
}
