package com.plenvo.companion.plugins.probe;

import com.plenvo.companion.plugins.net.Connector;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.NetworkRoute;
import com.plenvo.companion.plugins.net.SocketFailures;
import com.plenvo.companion.plugins.net.SocketFailures.Phase;
import java.io.IOException;
import java.io.InputStream;
import java.net.Inet4Address;
import java.net.Socket;
import java.util.ArrayList;
import java.util.List;

/**
 * The reachability probes: a host's IPv4 addresses, and a TCP connection that opens within its
 * limit, closes its sending side, drains what the peer still sends until the peer closes, and is
 * destroyed in every case. Blocking; the plugin runs them on its workers. The lookup's limit is
 * the caller's: the web view stops waiting after it, and the system resolver ends on its own.
 */
public final class NetworkProbe {
    private final NetworkRoute route;

    public NetworkProbe(NetworkRoute route) {
        this.route = route;
    }

    public List<String> lookupIPv4(String host) throws NativeFailure {
        try {
            List<String> addresses = new ArrayList<>();
            for (Inet4Address address : new Connector(route).ipv4Addresses(host)) {
                addresses.add(address.getHostAddress());
            }
            return addresses;
        } catch (IOException error) {
            throw SocketFailures.classify(error, Phase.CONNECT, "lookup of " + host);
        } catch (RuntimeException unexpected) {
            throw SocketFailures.unexpected(unexpected, Phase.CONNECT, "lookup of " + host);
        }
    }

    public void probeTcp(String host, int port, int connectTimeoutMs) throws NativeFailure {
        String what = "probe of " + host + ":" + port;
        Socket[] opened = new Socket[1];
        Phase phase = Phase.CONNECT;
        try {
            Socket socket = new Connector(route).open(host, port, connectTimeoutMs, true, (s) -> opened[0] = s);
            phase = Phase.ANSWER;
            socket.shutdownOutput();
            InputStream in = socket.getInputStream();
            byte[] discard = new byte[4096];
            while (in.read(discard) >= 0) {
                // drained until the peer closes its side
            }
        } catch (IOException error) {
            throw SocketFailures.classify(error, phase, what);
        } catch (RuntimeException unexpected) {
            throw SocketFailures.unexpected(unexpected, phase, what);
        } finally {
            Connector.closeQuietly(opened[0]);
        }
    }
}
