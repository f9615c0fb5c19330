package com.plenvo.companion.plugins.http;

import com.plenvo.companion.plugins.net.Connector;
import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.Outcome;
import com.plenvo.companion.plugins.net.SocketFailures;
import com.plenvo.companion.plugins.net.SocketFailures.Phase;
import java.io.BufferedInputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * One request over a connection of its own, written and read by this code over a plain socket,
 * so the phone and the JDK behave alike: the connection limit covers the TCP connection and the
 * TLS handshake only, the idle limit every later wait for a byte, redirects are answers, and the
 * body is the bytes that came. It ends once: with the answer, with the first failure, or with
 * CANCELLED the moment {@link #cancel} is called, whatever the worker is doing then.
 */
final class HttpExchange implements Runnable {
    private final HttpRequestOptions options;
    private final Connector connector;
    private final TlsLayer tls;
    private final HttpRequests.CleartextPolicy cleartext;
    private final Outcome<HttpAnswer> outcome;
    private final Runnable finished;
    private final AtomicBoolean ended = new AtomicBoolean();
    private volatile Socket socket;

    HttpExchange(
        HttpRequestOptions options,
        Connector connector,
        TlsLayer tls,
        HttpRequests.CleartextPolicy cleartext,
        Outcome<HttpAnswer> outcome,
        Runnable finished
    ) {
        this.options = options;
        this.connector = connector;
        this.tls = tls;
        this.cleartext = cleartext;
        this.outcome = outcome;
        this.finished = finished;
    }

    void cancel() {
        fail(new NativeFailure(NativeCode.CANCELLED, "request " + options.requestId + " cancelled"));
    }

    private void fail(NativeFailure failure) {
        if (!ended.compareAndSet(false, true)) return;
        Connector.closeQuietly(socket);
        finished.run();
        outcome.failed(failure);
    }

    private void answer(HttpAnswer answer) {
        if (!ended.compareAndSet(false, true)) return;
        finished.run();
        outcome.answered(answer);
    }

    @Override
    public void run() {
        RequestTarget target = RequestTarget.parse(options.url);
        if (target == null) {
            fail(new NativeFailure(NativeCode.HOST_UNRESOLVABLE, "no http or https URL with a host: " + options.url));
            return;
        }
        if (!target.secure && !cleartext.permits(target.host)) {
            fail(new NativeFailure(NativeCode.CONNECTION_REFUSED, "plain HTTP to " + target.host + " is not allowed"));
            return;
        }
        byte[] head;
        try {
            head = head(target);
        } catch (IllegalArgumentException badHeader) {
            fail(new NativeFailure(NativeCode.CONNECTION_RESET, badHeader.getMessage()));
            return;
        }
        Phase phase = Phase.CONNECT;
        String what = options.method + " " + target.host + ":" + target.port;
        long started = System.nanoTime();
        try {
            Socket connected = connector.open(target.host, target.port, options.connectTimeoutMs, false, this::opened);
            if (target.secure) {
                long spentMs = (System.nanoTime() - started) / 1_000_000L;
                connected.setSoTimeout((int) Math.max(1, options.connectTimeoutMs - spentMs));
                opened(connected = tls.secure(connected, target.host, target.port));
            }
            phase = Phase.ANSWER;
            connected.setSoTimeout(options.idleTimeoutMs);
            OutputStream out = connected.getOutputStream();
            out.write(head);
            if (options.body != null) out.write(options.body.getBytes(StandardCharsets.UTF_8));
            out.flush();
            HttpAnswer answer = new AnswerReader(new BufferedInputStream(connected.getInputStream()), options.maxBodyBytes).read(
                options.method
            );
            Connector.closeQuietly(connected);
            answer(answer);
        } catch (AnswerReader.MalformedAnswer malformed) {
            fail(malformed.failure);
        } catch (NativeFailure failure) {
            fail(failure);
        } catch (IOException error) {
            fail(SocketFailures.classify(error, phase, what));
        } catch (RuntimeException unexpected) {
            fail(SocketFailures.unexpected(unexpected, phase, what));
        } finally {
            Connector.closeQuietly(socket);
        }
    }

    /** Keeps the socket that a cancel must close; one that comes after a cancel is closed at once. */
    private void opened(Socket opened) {
        socket = opened;
        if (ended.get()) Connector.closeQuietly(opened);
    }

    private byte[] head(RequestTarget target) {
        StringBuilder head = new StringBuilder();
        head.append(options.method).append(' ').append(target.pathAndQuery).append(" HTTP/1.1\r\n");
        boolean hasHost = false;
        for (Map.Entry<String, String> header : options.headers.entrySet()) {
            String name = header.getKey();
            String lower = name.toLowerCase(Locale.ROOT);
            if (lower.equals("content-length") || lower.equals("connection") || lower.equals("transfer-encoding")) continue;
            checkHeaderText(name);
            checkHeaderText(header.getValue());
            hasHost |= lower.equals("host");
            head.append(name).append(": ").append(header.getValue()).append("\r\n");
        }
        if (!hasHost) head.append("Host: ").append(target.authority).append("\r\n");
        if (options.body != null) {
            head.append("Content-Length: ").append(options.body.getBytes(StandardCharsets.UTF_8).length).append("\r\n");
        }
        head.append("Connection: close\r\n\r\n");
        return head.toString().getBytes(StandardCharsets.UTF_8);
    }

    private static void checkHeaderText(String text) {
        if (text.indexOf('\r') >= 0 || text.indexOf('\n') >= 0) {
            throw new IllegalArgumentException("a request header holds a line break: " + text);
        }
    }
}
