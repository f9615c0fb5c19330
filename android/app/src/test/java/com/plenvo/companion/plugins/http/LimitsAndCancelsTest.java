package com.plenvo.companion.plugins.http;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertInstanceOf;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.plenvo.companion.plugins.net.Loopback;
import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.NetworkRoute;
import com.plenvo.companion.plugins.net.Recorded;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.net.ConnectException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketAddress;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/**
 * Each of the exchange's limits at its edge (the last byte allowed, the first one beyond), and
 * each way of ending a request early leaving nothing running: no socket open, no second answer.
 */
class LimitsAndCancelsTest {
    private static final int MAX_LINE = 16 * 1024;
    private static final int MAX_HEAD = 256 * 1024;

    private final Loopback loopback = new Loopback();
    private final ExecutorService workers = Executors.newCachedThreadPool();

    @AfterEach
    void close() throws Exception {
        loopback.close();
        workers.shutdownNow();
    }

    private static byte[] ascii(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }

    private static byte[] bytes(int count) {
        byte[] body = new byte[count];
        Arrays.fill(body, (byte) 'x');
        return body;
    }

    private HttpRequests requests(NetworkRoute route) {
        return new HttpRequests(workers, () -> route, TlsLayer.system(), HttpRequests.CleartextPolicy.ANY);
    }

    private static HttpRequestOptions get(String id, String url, int connectMs, int idleMs, long maxBodyBytes) {
        return new HttpRequestOptions(id, url, "GET", Map.of(), null, connectMs, idleMs, maxBodyBytes);
    }

    private Object exchangeWith(byte[] raw, long maxBodyBytes) throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(raw));
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests(NetworkRoute.SYSTEM).start(get("edge", "http://127.0.0.1:" + server.port + "/", 1_000, 2_000, maxBodyBytes), recorded);
        return recorded.next(10);
    }

    private static byte[] join(byte[]... parts) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (byte[] part : parts) out.write(part, 0, part.length);
        return out.toByteArray();
    }

    /** The body ceiling, by the declared length and by count, for each framing. */
    @ParameterizedTest(name = "{0} body of {1} bytes under a ceiling of 100")
    @CsvSource({ "length, 100, true", "length, 101, false", "chunked, 100, true", "chunked, 101, false", "close, 100, true", "close, 101, false" })
    void takesABodyUpToTheCeilingAndNotOneByteMore(String framing, int size, boolean taken) throws Exception {
        byte[] body = bytes(size);
        byte[] head;
        switch (framing) {
            case "length": head = ascii("HTTP/1.1 200 OK\r\nContent-Length: " + size + "\r\n\r\n"); break;
            case "chunked": head = ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n" + Integer.toHexString(size) + "\r\n"); break;
            default: head = ascii("HTTP/1.1 200 OK\r\n\r\n");
        }
        byte[] tail = framing.equals("chunked") ? ascii("\r\n0\r\n\r\n") : new byte[0];
        Object result = exchangeWith(join(head, body, tail), 100);
        if (taken) assertArrayEquals(body, assertInstanceOf(HttpAnswer.class, result).body);
        else assertEquals(NativeCode.BODY_TOO_LARGE, assertInstanceOf(NativeFailure.class, result).code);
    }

    @Test
    void refusesABodyDeclaredBeyondTheCeilingBeforeReadingIt() throws Exception {
        // Only the head comes: a declared length beyond the ceiling fails without waiting for the body.
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: 101\r\n\r\n"));
            out.flush();
            Loopback.hold(3_000);
        });
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests(NetworkRoute.SYSTEM).start(get("declared", "http://127.0.0.1:" + server.port + "/", 1_000, 2_000, 100), recorded);
        assertEquals(NativeCode.BODY_TOO_LARGE, assertInstanceOf(NativeFailure.class, recorded.next(1)).code);
    }

    /** A head line of the longest length (its CR counted with it), and one byte more. */
    @ParameterizedTest(name = "a header line of {0} bytes and its CR: {1}")
    @CsvSource({ "16383, true", "16384, false" })
    void takesAHeadLineUpToItsLimit(int length, boolean taken) throws Exception {
        String prefix = "X-Long: ";
        String line = prefix + "v".repeat(length - prefix.length());
        assertEquals(MAX_LINE, 16_384);
        Object result = exchangeWith(ascii("HTTP/1.1 200 OK\r\n" + line + "\r\nContent-Length: 0\r\n\r\n"), 100);
        if (taken) assertInstanceOf(HttpAnswer.class, result);
        else assertEquals(NativeCode.CONNECTION_RESET, assertInstanceOf(NativeFailure.class, result).code);
    }

    /** A whole head of exactly the most bytes, and one byte more. */
    @ParameterizedTest(name = "a head of {0} bytes: {1}")
    @CsvSource({ "262144, true", "262145, false" })
    void takesAHeadUpToItsLimit(int total, boolean taken) throws Exception {
        StringBuilder head = new StringBuilder("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n");
        String last = "X-Last: ";
        for (int index = 0; head.length() + 2 + 9_000 + last.length() + 2 < total; index++) {
            head.append("X-").append(index).append(": ").append("v".repeat(8_000)).append("\r\n");
        }
        int rest = total - head.length() - last.length() - 4;
        head.append(last).append("v".repeat(rest)).append("\r\n\r\n");
        assertEquals(total, head.length());
        assertEquals(MAX_HEAD, 262_144);
        Object result = exchangeWith(ascii(head.toString()), 100);
        if (taken) assertInstanceOf(HttpAnswer.class, result);
        else assertEquals(NativeCode.CONNECTION_RESET, assertInstanceOf(NativeFailure.class, result).code);
    }

    /** A route whose every address is a listener that never accepts. */
    private NetworkRoute unansweredAddresses(int port, int count, long connectDelayMs) {
        return new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) throws UnknownHostException {
                InetAddress[] all = new InetAddress[count];
                Arrays.fill(all, InetAddress.getLoopbackAddress());
                return all;
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                return new Socket() {
                    @Override
                    public void connect(SocketAddress endpoint, int timeout) throws IOException {
                        Loopback.hold((int) connectDelayMs);
                        super.connect(new InetSocketAddress(destination, port), timeout);
                    }
                };
            }
        };
    }

    @Test
    void spendsOneConnectionLimitOnAllOfTheHostsAddresses() throws Exception {
        int port = loopback.unanswered();
        Recorded<HttpAnswer> recorded = new Recorded<>();
        long started = System.nanoTime();
        requests(unansweredAddresses(port, 3, 0)).start(get("three", "http://device.test:" + port + "/", 600, 2_000, 100), recorded);
        assertEquals(NativeCode.CONNECT_TIMEOUT, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
        long tookMs = (System.nanoTime() - started) / 1_000_000L;
        assertTrue(tookMs >= 550 && tookMs < 1_100, "took " + tookMs + " ms for a limit of 600 ms over three addresses");
    }

    @Test
    void givesTheNextAddressOnlyWhatTheFirstLeftOfTheLimit() throws Exception {
        // The first address refuses after 300 ms of a 600 ms limit; the second never answers and
        // gets the 300 ms left. The first failure is the answer.
        int port = loopback.unanswered();
        NetworkRoute refusingThenSilent = new NetworkRoute() {
            private int made;

            @Override
            public InetAddress[] resolve(String host) {
                return new InetAddress[] { InetAddress.getLoopbackAddress(), InetAddress.getLoopbackAddress() };
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                final boolean first = made++ == 0;
                return new Socket() {
                    @Override
                    public void connect(SocketAddress endpoint, int timeout) throws IOException {
                        if (!first) {
                            super.connect(new InetSocketAddress(destination, port), timeout);
                            return;
                        }
                        Loopback.hold(300);
                        throw new ConnectException("Connection refused");
                    }
                };
            }
        };
        Recorded<HttpAnswer> recorded = new Recorded<>();
        long started = System.nanoTime();
        requests(refusingThenSilent).start(get("two", "http://device.test:" + port + "/", 600, 2_000, 100), recorded);
        assertEquals(NativeCode.CONNECTION_REFUSED, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
        long tookMs = (System.nanoTime() - started) / 1_000_000L;
        assertTrue(tookMs >= 550 && tookMs < 850, "took " + tookMs + " ms for a limit of 600 ms over two addresses");
    }

    @Test
    void givesTheTlsHandshakeOnlyWhatTheConnectionLeft() throws Exception {
        // A TCP connection that takes 600 ms of a 1 000 ms limit to a server that never answers
        // the TLS handshake: the handshake gets the 400 ms left, not a limit of its own.
        Loopback.RawServer silent = loopback.raw((head, in, out) -> Loopback.hold(5_000));
        Recorded<HttpAnswer> recorded = new Recorded<>();
        long started = System.nanoTime();
        requests(unansweredAddresses(silent.port, 1, 600)).start(get("tls", "https://device.test:" + silent.port + "/", 1_000, 5_000, 100), recorded);
        assertEquals(NativeCode.CONNECT_TIMEOUT, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
        long tookMs = (System.nanoTime() - started) / 1_000_000L;
        assertTrue(tookMs >= 950 && tookMs < 1_400, "took " + tookMs + " ms for a connection limit of 1 000 ms");
    }

    @Test
    void aCancelWhileWaitingForTheAnswerClosesTheConnectionAtOnce() throws Exception {
        LinkedBlockingQueue<Long> closedAt = new LinkedBlockingQueue<>();
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            // The request's head has come; the peer now only sees whether the client closes.
            try {
                while (in.read() >= 0) {
                    // nothing more is sent
                }
            } catch (IOException reset) {
                // closed all the same
            }
            closedAt.add(System.nanoTime());
        });
        HttpRequests requests = requests(NetworkRoute.SYSTEM);
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests.start(get("waiting", "http://127.0.0.1:" + server.port + "/", 1_000, 10_000, 100), recorded);
        server.heads.take();
        long cancelled = System.nanoTime();
        requests.cancel("waiting");
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, recorded.next(1)).code);
        Long closed = closedAt.poll(2, TimeUnit.SECONDS);
        assertTrue(closed != null && (closed - cancelled) / 1_000_000L < 1_000, "the connection stayed open after the cancel");
        recorded.noMoreWithin(200);
        assertEquals(0, requests.inFlightCount());
    }

    @Test
    void aCancelWhileTheNameIsLookedUpNeverConnectsAfterwards() throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n")));
        CountDownLatch resolved = new CountDownLatch(1);
        NetworkRoute slowName = new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) {
                try {
                    resolved.await(5, TimeUnit.SECONDS);
                } catch (InterruptedException stopped) {
                    Thread.currentThread().interrupt();
                }
                return new InetAddress[] { InetAddress.getLoopbackAddress() };
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                return new Socket();
            }
        };
        HttpRequests requests = requests(slowName);
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests.start(get("named", "http://device.test:" + server.port + "/", 1_000, 1_000, 100), recorded);
        Thread.sleep(100);
        requests.cancel("named");
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, recorded.next(1)).code);
        // The name now resolves: the cancelled request must not connect with it.
        resolved.countDown();
        assertNull(server.heads.poll(500, TimeUnit.MILLISECONDS), "the cancelled request connected after its cancel");
        recorded.noMoreWithin(100);
    }

    @Test
    void aReusedIdCancelsTheEarlierRequestAndTheLaterOneStaysCancellable() throws Exception {
        int port = loopback.unanswered();
        HttpRequests requests = requests(NetworkRoute.SYSTEM);
        Recorded<HttpAnswer> first = new Recorded<>();
        Recorded<HttpAnswer> second = new Recorded<>();
        requests.start(get("same", "http://127.0.0.1:" + port + "/", 5_000, 5_000, 100), first);
        requests.start(get("same", "http://127.0.0.1:" + port + "/", 5_000, 5_000, 100), second);
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, first.next(1)).code);
        assertEquals(1, requests.inFlightCount());
        requests.cancel("same");
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, second.next(1)).code);
        first.noMoreWithin(200);
        second.noMoreWithin(100);
        assertEquals(0, requests.inFlightCount());
    }

    @Test
    void theEndOfThePluginCancelsEveryRequestAndRefusesLaterOnes() throws Exception {
        int port = loopback.unanswered();
        HttpRequests requests = requests(NetworkRoute.SYSTEM);
        Recorded<HttpAnswer> a = new Recorded<>();
        Recorded<HttpAnswer> b = new Recorded<>();
        requests.start(get("a", "http://127.0.0.1:" + port + "/", 5_000, 5_000, 100), a);
        requests.start(get("b", "http://127.0.0.1:" + port + "/", 5_000, 5_000, 100), b);
        requests.cancelAll();
        workers.shutdownNow();
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, a.next(1)).code);
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, b.next(1)).code);
        Recorded<HttpAnswer> late = new Recorded<>();
        requests.start(get("late", "http://127.0.0.1:" + port + "/", 5_000, 5_000, 100), late);
        assertEquals(NativeCode.CANCELLED, assertInstanceOf(NativeFailure.class, late.next(1)).code);
        late.noMoreWithin(100);
        assertEquals(0, requests.inFlightCount());
    }
}
