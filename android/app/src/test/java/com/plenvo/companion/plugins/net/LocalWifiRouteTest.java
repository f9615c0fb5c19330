package com.plenvo.companion.plugins.net;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertSame;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** While the app is bound to nothing, the device's address goes over the Wi-Fi link that holds it. */
class LocalWifiRouteTest {
    @ParameterizedTest(name = "{0}/{1} holds {2}: {3}")
    @CsvSource(
        delimiter = '|',
        value = {
            "192.168.181.23|24|192.168.181.1|true",
            "192.168.181.23|24|192.168.182.1|false",
            "192.168.181.23|23|192.168.180.1|true",
            "192.168.181.23|23|192.168.182.1|false",
            "192.168.181.23|32|192.168.181.23|true",
            "192.168.181.23|32|192.168.181.22|false",
            "192.168.181.23|0|8.8.8.8|true",
            "192.168.181.23|33|192.168.181.23|false",
            "10.0.0.5|9|10.127.255.255|true",
            "10.0.0.5|9|10.128.0.0|false",
            "fe80::1|64|192.168.181.1|false",
        }
    )
    void knowsItsSubnet(String address, int prefix, String host, boolean holds) throws UnknownHostException {
        assertEquals(holds, new LinkPrefix(InetAddress.getByName(address), prefix).contains(InetAddress.getByName(host)));
    }

    /** A route that records what was asked of it and knows the names it is given. */
    private static final class Named implements NetworkRoute {
        final List<String> asked = new ArrayList<>();
        final List<String> known;

        Named(String... known) {
            this.known = Arrays.asList(known);
        }

        @Override
        public InetAddress[] resolve(String host) throws UnknownHostException {
            asked.add("resolve " + host);
            if (!known.contains(host)) throw new UnknownHostException(host);
            return new InetAddress[] { InetAddress.getByAddress(host, new byte[] { (byte) 192, (byte) 168, (byte) 181, 1 }) };
        }

        @Override
        public Socket createSocket(InetAddress destination) {
            asked.add("socket " + destination.getHostAddress());
            return new Socket();
        }
    }

    private static LocalWifiRoute.WifiLink link(final NetworkRoute route, final String address, final int prefix) {
        return new LocalWifiRoute.WifiLink() {
            @Override
            public List<LinkPrefix> prefixes() {
                try {
                    return List.of(new LinkPrefix(InetAddress.getByName(address), prefix));
                } catch (UnknownHostException impossible) {
                    throw new IllegalStateException(impossible);
                }
            }

            @Override
            public NetworkRoute route() {
                return route;
            }
        };
    }

    /** The phone on mobile data, its home Wi-Fi and the device's access point at once. */
    private final Named mobile = new Named("example.com");
    private final Named home = new Named();
    private final Named device = new Named("connector.local");
    private final LocalWifiRoute route = new LocalWifiRoute(mobile, () -> List.of(link(home, "192.168.1.20", 24), link(device, "192.168.181.7", 24)));

    @Test
    void connectsOverTheLinkHoldingTheAddressAndElsewhereOverTheDefault() throws IOException {

        route.createSocket(InetAddress.getByName("192.168.181.1")).close();
        route.createSocket(InetAddress.getByName("93.184.216.34")).close();
        assertEquals(List.of("socket 192.168.181.1"), device.asked);
        assertEquals(List.of("socket 93.184.216.34"), mobile.asked);
        assertEquals(List.of(), home.asked);
    }

    @Test
    void asksTheWifiLinksForANameTheDefaultDoesNotKnow() throws UnknownHostException {

        assertEquals(1, route.resolve("example.com").length);
        assertEquals(List.of(), device.asked);
        assertArrayEquals(new byte[] { (byte) 192, (byte) 168, (byte) 181, 1 }, route.resolve("connector.local")[0].getAddress());
        assertEquals(List.of("resolve connector.local"), home.asked);
        UnknownHostException unknown = assertThrows(UnknownHostException.class, () -> route.resolve("nowhere.invalid"));
        assertEquals("nowhere.invalid", unknown.getMessage());
    }

    @Test
    void withoutWifiEverythingTakesTheDefault() throws IOException {
        Named only = new Named();
        LocalWifiRoute noWifi = new LocalWifiRoute(only, List::of);
        assertSame(null, noWifi.linkHolding(InetAddress.getByName("192.168.181.1")));
        noWifi.createSocket(InetAddress.getByName("192.168.181.1")).close();
        assertEquals(List.of("socket 192.168.181.1"), only.asked);
    }
}
