package com.plenvo.companion.plugins.net;

import java.io.IOException;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** Opens TCP connections over a route within one limit for all of a host's addresses. */
public final class Connector {
    private final NetworkRoute route;

    public Connector(NetworkRoute route) {
        this.route = route;
    }

    /** The host's IPv4 addresses; fails as unresolvable when it has none. */
    public List<Inet4Address> ipv4Addresses(String host) throws UnknownHostException {
        List<Inet4Address> found = new ArrayList<>();
        for (InetAddress address : route.resolve(host)) {
            if (address instanceof Inet4Address) found.add((Inet4Address) address);
        }
        if (found.isEmpty()) throw new UnknownHostException(host + " has no IPv4 address");
        return found;
    }

    /**
     * A socket connected to one of the host's addresses, tried in the resolver's order, all
     * within {@code timeoutMs}. {@code opened} receives each socket before it connects, so that
     * another thread can close it to end the attempt.
     */
    public Socket open(String host, int port, int timeoutMs, boolean ipv4Only, Opened opened)
        throws IOException {
        List<? extends InetAddress> addresses = ipv4Only ? ipv4Addresses(host) : Arrays.asList(route.resolve(host));
        long deadline = System.nanoTime() + timeoutMs * 1_000_000L;
        IOException first = null;
        for (InetAddress address : addresses) {
            long left = (deadline - System.nanoTime()) / 1_000_000L;
            if (left <= 0) break;
            Socket socket = route.createSocket(address);
            opened.socket(socket);
            try {
                socket.connect(new InetSocketAddress(address, port), (int) Math.min(left, Integer.MAX_VALUE));
                return socket;
            } catch (IOException error) {
                closeQuietly(socket);
                if (first == null) first = error;
            }
        }
        if (first != null) throw first;
        throw new SocketTimeoutException("no connection to " + host + ":" + port + " within " + timeoutMs + " ms");
    }

    /** Told of each socket before it connects. */
    public interface Opened {
        void socket(Socket socket);
    }

    public static void closeQuietly(Socket socket) {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // closing is all that is left to do with it
        }
    }
}
