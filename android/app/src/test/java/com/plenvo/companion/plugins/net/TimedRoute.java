package com.plenvo.companion.plugins.net;

import java.io.IOException;
import java.net.ConnectException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketAddress;
import java.net.SocketException;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;

/**
 * A route of loopback addresses, all to one port, that notes every limit the code hands the
 * sockets: what a limit was given does not depend on how loaded the machine is, how long it took
 * does. Each address may first take a while, and may then refuse.
 */
public final class TimedRoute implements NetworkRoute {
    /** What the socket of one address does before it connects. */
    public static final class Address {
        final int delayMs;
        final boolean refuses;

        private Address(int delayMs, boolean refuses) {
            this.delayMs = delayMs;
            this.refuses = refuses;
        }

        public static Address connecting(int delayMs) {
            return new Address(delayMs, false);
        }

        public static Address refusing(int delayMs) {
            return new Address(delayMs, true);
        }
    }

    private final int port;
    private final List<Address> addresses;
    private int made;
    /** The connection limit each socket was given, in order. */
    public final List<Integer> connectLimits = new CopyOnWriteArrayList<>();
    /** Every read limit set on the sockets, in order. */
    public final List<Integer> readLimits = new CopyOnWriteArrayList<>();

    public TimedRoute(int port, Address... addresses) {
        this.port = port;
        this.addresses = Collections.unmodifiableList(Arrays.asList(addresses));
    }

    @Override
    public InetAddress[] resolve(String host) {
        InetAddress[] all = new InetAddress[addresses.size()];
        Arrays.fill(all, InetAddress.getLoopbackAddress());
        return all;
    }

    @Override
    public synchronized Socket createSocket(InetAddress destination) {
        final Address address = addresses.get(made++);
        return new Socket() {
            @Override
            public void connect(SocketAddress endpoint, int timeout) throws IOException {
                connectLimits.add(timeout);
                Loopback.hold(address.delayMs);
                if (address.refuses) throw new ConnectException("Connection refused");
                super.connect(new InetSocketAddress(destination, port), timeout);
            }

            @Override
            public synchronized void setSoTimeout(int timeout) throws SocketException {
                readLimits.add(timeout);
                super.setSoTimeout(timeout);
            }
        };
    }
}
