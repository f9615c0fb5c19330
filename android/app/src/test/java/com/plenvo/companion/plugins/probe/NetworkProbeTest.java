package com.plenvo.companion.plugins.probe;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTimeoutPreemptively;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.plenvo.companion.plugins.net.Loopback;
import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.NetworkRoute;
import com.plenvo.companion.plugins.net.TimedRoute;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.time.Duration;
import java.util.List;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Test;

/** What the runtimes' shared probe table (node-network-probes.test.ts) does not reach. */
class NetworkProbeTest {
    private final Loopback loopback = new Loopback();

    @AfterEach
    void close() throws Exception {
        loopback.close();
    }

    /** A network whose resolver answers the given addresses for every name. */
    private static NetworkRoute answering(InetAddress... addresses) {
        return new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) {
                return addresses;
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                return new Socket();
            }
        };
    }

    @Test
    void keepsOnlyTheIPv4AddressesAndFailsWithoutOne() throws Exception {
        InetAddress v6 = InetAddress.getByName("fe80::1");
        InetAddress device = InetAddress.getByName("192.168.181.1");
        assertEquals(List.of("192.168.181.1"), new NetworkProbe(answering(v6, device)).lookupIPv4("device"));
        NativeFailure none = assertThrows(NativeFailure.class, () -> new NetworkProbe(answering(v6)).lookupIPv4("device"));
        assertEquals(NativeCode.HOST_UNRESOLVABLE, none.code);
    }

    @Test
    void limitsTheConnectionOfTheTcpProbe() throws Exception {
        int port = loopback.unanswered();
        TimedRoute route = new TimedRoute(port, TimedRoute.Address.connecting(0));
        NativeFailure failure = assertTimeoutPreemptively(
            Duration.ofSeconds(5),
            () -> assertThrows(NativeFailure.class, () -> new NetworkProbe(route).probeTcp("127.0.0.1", port, 300))
        );
        assertEquals(NativeCode.CONNECT_TIMEOUT, failure.code);
        assertEquals(1, route.connectLimits.size());
        assertTrue(route.connectLimits.get(0) > 0 && route.connectLimits.get(0) <= 300, route.connectLimits.toString());
    }

    @Test
    void failsAsUnreachableWhenTheBoundNetworkIsGone() {
        // Android refuses sockets and lookups on a network that has gone (airplane mode, the
        // access point switched off) with unchecked exceptions.
        NetworkRoute gone = new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) throws UnknownHostException {
                throw new SecurityException("the network is no longer available");
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                throw new SecurityException("the network is no longer available");
            }
        };
        NetworkProbe probe = new NetworkProbe(gone);
        assertEquals(NativeCode.NETWORK_UNREACHABLE, assertThrows(NativeFailure.class, () -> probe.lookupIPv4("device")).code);
        assertEquals(
            NativeCode.NETWORK_UNREACHABLE,
            assertThrows(NativeFailure.class, () -> probe.probeTcp("127.0.0.1", 443, 1_000)).code
        );
    }

    @Test
    void closesItsSendingSideAndDrainsUntilThePeerCloses() throws Exception {
        // The peer answers only once the probe's sending side is closed, then closes itself.
        LinkedBlockingQueue<String> seen = new LinkedBlockingQueue<>();
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            seen.add("end of the probe's data: " + (in.read() < 0));
            out.write("goodbye".getBytes(StandardCharsets.US_ASCII));
        });
        assertTimeoutPreemptively(
            Duration.ofSeconds(10),
            () -> new NetworkProbe(NetworkRoute.SYSTEM).probeTcp("127.0.0.1", server.port, 1_000)
        );
        assertEquals("end of the probe's data: true", seen.poll(1, TimeUnit.SECONDS));
    }
}
