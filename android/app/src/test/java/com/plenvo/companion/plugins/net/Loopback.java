package com.plenvo.companion.plugins.net;

import java.io.ByteArrayOutputStream;
import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.List;
import java.util.concurrent.LinkedBlockingQueue;

/** Servers on 127.0.0.1 for the tests: one that writes raw bytes, and one that never accepts. */
public final class Loopback implements AutoCloseable {
    private final List<Closeable> open = new CopyOnWriteArrayList<>();

    /**
     * What a raw server does with one connection, after it has read the request's head; the
     * connection is closed when it returns.
     */
    public interface Handler {
        void handle(String head, InputStream in, OutputStream out) throws IOException;
    }

    /** A server that hands each connection to the handler; the heads it read, in order. */
    public final class RawServer {
        public final int port;
        public final LinkedBlockingQueue<String> heads = new LinkedBlockingQueue<>();

        RawServer(ServerSocket server, Handler handler) {
            this.port = server.getLocalPort();
            Thread thread = new Thread(() -> {
                while (!server.isClosed()) {
                    try (Socket socket = server.accept()) {
                        open.add(socket);
                        InputStream in = socket.getInputStream();
                        String head = head(in);
                        heads.add(head);
                        handler.handle(head, in, socket.getOutputStream());
                        socket.getOutputStream().flush();
                    } catch (IOException closed) {
                        // the test is over, or the client went away
                    }
                }
            });
            thread.setDaemon(true);
            thread.start();
        }
    }

    private static String head(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        while (matched < 4) {
            int next = in.read();
            if (next < 0) break;
            head.write(next);
            matched = (next == (matched % 2 == 0 ? '\r' : '\n')) ? matched + 1 : (next == '\r' ? 1 : 0);
        }
        return head.toString(StandardCharsets.UTF_8);
    }

    /** Keeps a connection open a while, as a peer that has stopped sending. */
    public static void hold(int millis) {
        try {
            Thread.sleep(millis);
        } catch (InterruptedException stopped) {
            Thread.currentThread().interrupt();
        }
    }

    public RawServer raw(Handler handler) throws IOException {
        ServerSocket server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        open.add(server);
        return new RawServer(server, handler);
    }

    /** A port whose listener never accepts and whose backlog is full: connecting there hangs. */
    public int unanswered() throws IOException {
        ServerSocket server = new ServerSocket(0, 1, InetAddress.getLoopbackAddress());
        open.add(server);
        for (int filled = 0; filled < 2; filled++) {
            Socket socket = new Socket();
            open.add(socket);
            socket.connect(new InetSocketAddress(InetAddress.getLoopbackAddress(), server.getLocalPort()), 1_000);
        }
        return server.getLocalPort();
    }

    @Override
    public void close() throws IOException {
        for (Closeable closeable : open) closeable.close();
    }
}
