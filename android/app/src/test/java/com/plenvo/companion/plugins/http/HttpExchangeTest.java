package com.plenvo.companion.plugins.http;

import static com.plenvo.companion.plugins.net.TimedRoute.Address.connecting;
import static com.plenvo.companion.plugins.net.TimedRoute.Address.refusing;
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
import com.plenvo.companion.plugins.net.TimedRoute;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import java.util.stream.Stream;
import java.util.zip.GZIPOutputStream;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.Nested;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.MethodSource;

/** What the engine contract table does not reach: framing, what is sent, and ending early. */
class HttpExchangeTest {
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

    private static byte[] gzip(byte[] bytes) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        try (GZIPOutputStream zip = new GZIPOutputStream(out)) {
            zip.write(bytes);
        }
        return out.toByteArray();
    }

    private static byte[] join(byte[]... parts) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (byte[] part : parts) out.write(part, 0, part.length);
        return out.toByteArray();
    }

    private HttpRequests requests(NetworkRoute route) {
        return new HttpRequests(workers, () -> route, TlsLayer.system(), HttpRequests.CleartextPolicy.ANY);
    }

    private static HttpRequestOptions get(String id, String url, long maxBodyBytes) {
        return new HttpRequestOptions(id, url, "GET", Map.of(), null, 1_000, 2_000, maxBodyBytes);
    }

    /** Sends one request and answers its first result. */
    private Object exchange(HttpRequestOptions options) throws InterruptedException {
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests(NetworkRoute.SYSTEM).start(options, recorded);
        return recorded.next(10);
    }

    private static NativeCode code(Object result) {
        return assertInstanceOf(NativeFailure.class, result).code;
    }

    static Stream<Arguments> framedAnswers() throws IOException {
        byte[] log = ascii("line one\nline two\n");
        byte[] bomb = gzip(new byte[2 * 1024 * 1024]);
        return Stream.of(
            Arguments.of(
                "chunked, with an extension and a trailer",
                ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=y\r\nhello\r\n6\r\n world\r\n0\r\nX-Sum: 1\r\n\r\n"),
                200,
                ascii("hello world")
            ),
            Arguments.of(
                "gzip content coding undone",
                join(ascii("HTTP/1.1 200 OK\r\nContent-Encoding: gzip\r\nContent-Length: " + gzip(log).length + "\r\n\r\n"), gzip(log)),
                200,
                log
            ),
            Arguments.of(
                "an interim 100 before the answer",
                ascii("HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok"),
                200,
                ascii("ok")
            ),
            Arguments.of("a bare LF as line end", ascii("HTTP/1.0 201 Created\nContent-Length: 2\n\nok"), 201, ascii("ok")),
            Arguments.of("a body that ends with the connection", ascii("HTTP/1.1 200 OK\r\n\r\nuntil the end"), 200, ascii("until the end")),
            Arguments.of("a 204 on a connection left open", ascii("HTTP/1.1 204 No Content\r\n\r\n"), 204, new byte[0]),
            Arguments.of("a short Content-Length", ascii("HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort"), null, NativeCode.CONNECTION_RESET),
            Arguments.of("a chunk cut off", ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n10\r\nhalf"), null, NativeCode.CONNECTION_RESET),
            Arguments.of("a bad chunk size", ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n"), null, NativeCode.CONNECTION_RESET),
            Arguments.of("another protocol", ascii("SSH-2.0-OpenSSH_9.2\r\n"), null, NativeCode.CONNECTION_RESET),
            Arguments.of("a close before any byte", new byte[0], null, NativeCode.CONNECTION_RESET),
            Arguments.of(
                "two Content-Lengths that differ",
                ascii("HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\nok"),
                null,
                NativeCode.CONNECTION_RESET
            ),
            Arguments.of(
                "a small gzip body that unpacks beyond the ceiling",
                join(ascii("HTTP/1.1 200 OK\r\nContent-Encoding: gzip\r\nContent-Length: " + bomb.length + "\r\n\r\n"), bomb),
                null,
                NativeCode.BODY_TOO_LARGE
            )
        );
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("framedAnswers")
    void readsTheAnswerAsItIsFramed(String name, byte[] raw, Integer status, Object expected) throws Exception {
        // The server keeps the connection open after a 204 and closes it after everything else.
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            out.write(raw);
            out.flush();
            if (status != null && status == 204) Loopback.hold(3_000);
        });
        Object result = exchange(get("framed", "http://127.0.0.1:" + server.port + "/log", 1024 * 1024));
        if (status == null) {
            assertEquals(expected, code(result), name);
        } else {
            HttpAnswer answer = assertInstanceOf(HttpAnswer.class, result, name);
            assertEquals(status, answer.status);
            assertArrayEquals((byte[]) expected, answer.body);
        }
    }

    @Test
    void answersARedirectAndJoinsRepeatedHeaders() throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            out.write(ascii("HTTP/1.1 302 Found\r\nLocation: /elsewhere\r\nSet-Cookie: a=1\r\nSET-COOKIE: b=2\r\nContent-Length: 0\r\n\r\n"));
        });
        HttpAnswer answer = assertInstanceOf(HttpAnswer.class, exchange(get("redirect", "http://127.0.0.1:" + server.port + "/", 1024)));
        assertEquals(302, answer.status);
        assertEquals(Map.of("location", "/elsewhere", "set-cookie", "a=1, b=2", "content-length", "0"), answer.headers);
        assertEquals(1, server.heads.size(), "the redirect was not followed");
    }

    @Test
    void sendsTheHeadersAsGivenAndTheBodyAsUtf8() throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> {
            String length = head.replaceAll("(?s).*\r\nContent-Length: (\\d+)\r\n.*", "$1");
            byte[] body = in.readNBytes(Integer.parseInt(length));
            out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: " + body.length + "\r\n\r\n"));
            out.write(body);
        });
        String json = "{\"ssid\":\"Café 📺\"}";
        HttpRequestOptions post = new HttpRequestOptions(
            "post",
            "http://127.0.0.1:" + server.port + "/a%20b?x=1&y=%C3%A9#fragment",
            "POST",
            Map.of("Content-Type", "application/json; charset=UTF-8", "Content-Length", "1"),
            json,
            1_000,
            2_000,
            1024
        );
        HttpAnswer answer = assertInstanceOf(HttpAnswer.class, exchange(post));
        String head = server.heads.take();
        assertTrue(head.startsWith("POST /a%20b?x=1&y=%C3%A9 HTTP/1.1\r\n"), head);
        assertTrue(head.contains("\r\nHost: 127.0.0.1:" + server.port + "\r\n"), head);
        assertTrue(head.contains("\r\nContent-Type: application/json; charset=UTF-8\r\n"), head);
        assertTrue(head.contains("\r\nContent-Length: " + json.getBytes(StandardCharsets.UTF_8).length + "\r\n"), head);
        assertTrue(!head.toLowerCase().contains("accept-encoding"), head);
        assertArrayEquals(json.getBytes(StandardCharsets.UTF_8), answer.body);
    }

    @Test
    void refusesAHeaderWithALineBreakBeforeConnecting() throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(ascii("HTTP/1.1 200 OK\r\n\r\n")));
        HttpRequestOptions injected = new HttpRequestOptions(
            "injected",
            "http://127.0.0.1:" + server.port + "/",
            "GET",
            Map.of("X-Name", "a\r\nX-Other: b"),
            null,
            1_000,
            2_000,
            1024
        );
        assertEquals(NativeCode.CONNECTION_RESET, code(exchange(injected)));
        assertNull(server.heads.poll(200, TimeUnit.MILLISECONDS));
    }

    @Test
    void keepsToTheCleartextPolicyBeforeConnecting() throws Exception {
        Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(ascii("HTTP/1.1 200 OK\r\n\r\n")));
        HttpRequests onlyTheDevice = new HttpRequests(
            workers,
            () -> NetworkRoute.SYSTEM,
            TlsLayer.system(),
            host -> host.equals("192.168.181.1")
        );
        Recorded<HttpAnswer> recorded = new Recorded<>();
        onlyTheDevice.start(get("plain", "http://127.0.0.1:" + server.port + "/", 1024), recorded);
        assertEquals(NativeCode.CONNECTION_REFUSED, code(recorded.next(5)));
        assertNull(server.heads.poll(200, TimeUnit.MILLISECONDS));
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource({ "ftp://127.0.0.1/file", "http:///no-host", "http://127.0.0.1:99999/", "not a url" })
    void failsAUrlWithoutAReachableHost(String url) throws Exception {
        assertEquals(NativeCode.HOST_UNRESOLVABLE, code(exchange(get("bad-url", url, 1024))));
    }

    @Test
    void failsAsUnreachableWhenTheBoundNetworkIsGone() throws Exception {
        // Android refuses sockets on a network that has gone (airplane mode, the access point
        // switched off) with an unchecked exception.
        NetworkRoute gone = new NetworkRoute() {
            @Override
            public InetAddress[] resolve(String host) {
                return new InetAddress[] { InetAddress.getLoopbackAddress() };
            }

            @Override
            public Socket createSocket(InetAddress destination) {
                throw new SecurityException("the network is no longer available");
            }
        };
        Recorded<HttpAnswer> recorded = new Recorded<>();
        requests(gone).start(get("gone", "http://192.168.181.1:8888/version", 1024), recorded);
        assertEquals(NativeCode.NETWORK_UNREACHABLE, code(recorded.next(5)));
    }

    @Test
    void countsTheTlsHandshakeInTheConnectionLimit() throws Exception {
        // A plain server waits for a request's head, which a TLS client never sends.
        Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(ascii("HTTP/1.1 400 Bad Request\r\n\r\n")));
        assertEquals(NativeCode.CONNECT_TIMEOUT, code(exchange(get("tls", "https://127.0.0.1:" + server.port + "/", 1024))));
    }

    @Nested
    class EndingEarly {
        @Test
        void limitsTheConnectionPhase() throws Exception {
            int port = loopback.unanswered();
            long started = System.nanoTime();
            assertEquals(NativeCode.CONNECT_TIMEOUT, code(exchange(get("slow-connect", "http://127.0.0.1:" + port + "/", 1024))));
            long tookMs = (System.nanoTime() - started) / 1_000_000L;
            assertTrue(tookMs >= 900 && tookMs < 5_000, "took " + tookMs + " ms");
        }

        @Test
        void cancelsDuringTheConnectionAndAnswersOnce() throws Exception {
            int port = loopback.unanswered();
            HttpRequests requests = requests(NetworkRoute.SYSTEM);
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests.start(
                new HttpRequestOptions("connecting", "http://127.0.0.1:" + port + "/", "GET", Map.of(), null, 5_000, 5_000, 1024),
                recorded
            );
            Thread.sleep(200);
            requests.cancel("connecting");
            assertEquals(NativeCode.CANCELLED, code(recorded.next(1)));
            recorded.noMoreWithin(300);
            assertEquals(0, requests.inFlightCount());
        }

        @Test
        void cancelsAWaitForTheNameAtOnce() throws Exception {
            CountDownLatch never = new CountDownLatch(1);
            NetworkRoute hanging = new NetworkRoute() {
                @Override
                public InetAddress[] resolve(String host) throws UnknownHostException {
                    try {
                        never.await(10, TimeUnit.SECONDS);
                    } catch (InterruptedException stopped) {
                        Thread.currentThread().interrupt();
                    }
                    throw new UnknownHostException(host);
                }

                @Override
                public Socket createSocket(InetAddress destination) {
                    return new Socket();
                }
            };
            HttpRequests requests = requests(hanging);
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests.start(get("resolving", "http://device.plenvo.test:8888/version", 1024), recorded);
            requests.cancel("resolving");
            assertEquals(NativeCode.CANCELLED, code(recorded.next(1)));
            never.countDown();
            recorded.noMoreWithin(300);
        }

        @Test
        void takesACancelOfAnUnknownOrFinishedRequestAsNoError() throws Exception {
            Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n")));
            HttpRequests requests = requests(NetworkRoute.SYSTEM);
            requests.cancel("never-started");
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests.start(get("done", "http://127.0.0.1:" + server.port + "/", 1024), recorded);
            assertInstanceOf(HttpAnswer.class, recorded.next(5));
            requests.cancel("done");
            recorded.noMoreWithin(200);
        }

        @Test
        void failsAPeerThatStopsMidBodyByTheIdleLimit() throws Exception {
            Loopback.RawServer server = loopback.raw((head, in, out) -> {
                out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nsome"));
                out.flush();
                Loopback.hold(5_000);
            });
            HttpRequestOptions options = new HttpRequestOptions(
                "stalled",
                "http://127.0.0.1:" + server.port + "/",
                "GET",
                Map.of(),
                null,
                1_000,
                300,
                1024
            );
            assertEquals(NativeCode.ANSWER_TIMEOUT, code(exchange(options)));
        }
    }

    /**
     * Each of the exchange's limits at its edge (the last byte allowed, the first one beyond), and
     * each way of ending a request early leaving nothing running: no socket open, no second answer.
     */
    @Nested
    class AtTheEdges {
        static final int MAX_LINE = 16 * 1024;
        static final int MAX_HEAD = 256 * 1024;




        private static byte[] bytes(int count) {
            byte[] body = new byte[count];
            Arrays.fill(body, (byte) 'x');
            return body;
        }


        private HttpRequestOptions get(String id, String url, int connectMs, int idleMs, long maxBodyBytes) {
            return new HttpRequestOptions(id, url, "GET", Map.of(), null, connectMs, idleMs, maxBodyBytes);
        }

        private Object exchangeWith(byte[] raw, long maxBodyBytes) throws Exception {
            Loopback.RawServer server = loopback.raw((head, in, out) -> out.write(raw));
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests(NetworkRoute.SYSTEM).start(get("edge", "http://127.0.0.1:" + server.port + "/", 1_000, 2_000, maxBodyBytes), recorded);
            return recorded.next(10);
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

        @Test
        void spendsOneConnectionLimitOnAllOfTheHostsAddresses() throws Exception {
            int port = loopback.unanswered();
            TimedRoute route = new TimedRoute(port, connecting(0), connecting(0), connecting(0));
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests(route).start(get("three", "http://device.test:" + port + "/", 600, 2_000, 100), recorded);
            assertEquals(NativeCode.CONNECT_TIMEOUT, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
            int given = route.connectLimits.stream().mapToInt(Integer::intValue).sum();
            assertTrue(given > 0 && given <= 600, "limits " + route.connectLimits + " for one of 600 ms over three addresses");
        }

        @Test
        void givesTheNextAddressOnlyWhatTheFirstLeftOfTheLimit() throws Exception {
            // The first address refuses after 300 ms of a 600 ms limit; the second, which never
            // answers, gets at most the 300 ms left. The first failure is the answer.
            int port = loopback.unanswered();
            TimedRoute route = new TimedRoute(port, refusing(300), connecting(0));
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests(route).start(get("two", "http://device.test:" + port + "/", 600, 2_000, 100), recorded);
            assertEquals(NativeCode.CONNECTION_REFUSED, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
            assertEquals(2, route.connectLimits.size(), route.connectLimits.toString());
            assertTrue(route.connectLimits.get(0) <= 600 && route.connectLimits.get(1) <= 300, route.connectLimits.toString());
        }

        @Test
        void givesTheTlsHandshakeOnlyWhatTheConnectionLeft() throws Exception {
            // A TCP connection that takes 600 ms of a 1 000 ms limit, to a server that never
            // answers the TLS handshake: the handshake gets at most the 400 ms left.
            Loopback.RawServer silent = loopback.raw((head, in, out) -> Loopback.hold(5_000));
            TimedRoute route = new TimedRoute(silent.port, connecting(600));
            Recorded<HttpAnswer> recorded = new Recorded<>();
            requests(route).start(get("tls", "https://device.test:" + silent.port + "/", 1_000, 5_000, 100), recorded);
            assertEquals(NativeCode.CONNECT_TIMEOUT, assertInstanceOf(NativeFailure.class, recorded.next(10)).code);
            assertTrue(!route.readLimits.isEmpty() && route.readLimits.get(0) <= 400, "handshake limits " + route.readLimits);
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
            // Well within the idle limit of 10 s that would otherwise end it.
            Long closed = closedAt.poll(6, TimeUnit.SECONDS);
            assertTrue(closed != null && (closed - cancelled) / 1_000_000L < 5_000, "the connection stayed open after the cancel");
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
}
