package com.plenvo.companion.plugins.http;

import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import java.io.ByteArrayOutputStream;
import java.io.EOFException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.zip.GZIPInputStream;
import java.util.zip.InflaterInputStream;

/**
 * Reads one HTTP/1.x answer off a connection that closes after it: the status line (skipping
 * interim 1xx answers), the headers, and the body framed by chunked transfer coding, by its
 * Content-Length or by the end of the connection, with a gzip or deflate content coding undone.
 * The body is counted against the ceiling as it arrives; an answer that ends early or is no
 * HTTP fails as a reset. The socket's own read limit is the idle limit.
 */
final class AnswerReader {
    /** The longest status or header line, and the most header bytes, an answer may have. */
    private static final int MAX_LINE = 16 * 1024;
    private static final int MAX_HEADER_BYTES = 256 * 1024;

    private final InputStream in;
    private final long maxBodyBytes;
    private int headerBytes;

    AnswerReader(InputStream in, long maxBodyBytes) {
        this.in = in;
        this.maxBodyBytes = maxBodyBytes;
    }

    HttpAnswer read(String method) throws IOException, NativeFailure {
        int status;
        Map<String, String> headers;
        do {
            status = statusLine(line());
            headers = headers();
        } while (status >= 100 && status < 200);

        boolean bodiless = method.equals("HEAD") || status == 204 || status == 304;
        byte[] body = bodiless ? new byte[0] : body(headers);
        return new HttpAnswer(status, headers, body);
    }

    private static NativeFailure notHttp(String why) {
        return new NativeFailure(NativeCode.CONNECTION_RESET, "the answer is no HTTP: " + why);
    }

    private NativeFailure tooLarge() {
        return new NativeFailure(NativeCode.BODY_TOO_LARGE, "the answer's body is larger than " + maxBodyBytes + " bytes");
    }

    private int statusLine(String line) throws NativeFailure {
        if (!line.startsWith("HTTP/1.") || line.length() < 12 || line.charAt(8) != ' ') throw notHttp(line);
        try {
            int status = Integer.parseInt(line.substring(9, 12));
            if (status < 100 || status > 999) throw notHttp(line);
            return status;
        } catch (NumberFormatException notANumber) {
            throw notHttp(line);
        }
    }

    private Map<String, String> headers() throws IOException, NativeFailure {
        Map<String, String> headers = new LinkedHashMap<>();
        for (String line = line(); !line.isEmpty(); line = line()) {
            int colon = line.indexOf(':');
            if (colon <= 0) throw notHttp("header line \"" + line + "\"");
            String name = line.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            String value = line.substring(colon + 1).trim();
            String before = headers.get(name);
            headers.put(name, before == null ? value : before + ", " + value);
        }
        return headers;
    }

    /** One line of the head, without its CRLF (a bare LF ends it too), as ISO-8859-1. */
    private String line() throws IOException, NativeFailure {
        ByteArrayOutputStream line = new ByteArrayOutputStream();
        while (true) {
            int next = in.read();
            if (next < 0) throw new EOFException("the connection closed within the answer's head");
            if (++headerBytes > MAX_HEADER_BYTES) throw notHttp("a head beyond " + MAX_HEADER_BYTES + " bytes");
            if (next == '\n') break;
            line.write(next);
            if (line.size() > MAX_LINE) throw notHttp("a line beyond " + MAX_LINE + " bytes");
        }
        byte[] bytes = line.toByteArray();
        int length = bytes.length > 0 && bytes[bytes.length - 1] == '\r' ? bytes.length - 1 : bytes.length;
        return new String(bytes, 0, length, StandardCharsets.ISO_8859_1);
    }

    private byte[] body(Map<String, String> headers) throws IOException, NativeFailure {
        String transfer = lower(headers.get("transfer-encoding"));
        String coding = lower(headers.get("content-encoding"));
        boolean decoded = coding.equals("gzip") || coding.equals("x-gzip") || coding.equals("deflate");
        InputStream framed;
        if (transfer.endsWith("chunked")) {
            framed = new ChunkedInput(in);
        } else if (headers.containsKey("content-length")) {
            long length = contentLength(headers.get("content-length"));
            // Beyond the ceiling by its declaration, unless a coding makes the wire size no guide.
            if (!decoded && length > maxBodyBytes) throw tooLarge();
            framed = new LengthInput(in, length);
        } else {
            framed = in;
        }
        InputStream body = framed;
        if (coding.equals("gzip") || coding.equals("x-gzip")) body = new GZIPInputStream(framed);
        else if (coding.equals("deflate")) body = new InflaterInputStream(framed);
        return readAll(body);
    }

    private static String lower(String value) {
        return value == null ? "" : value.trim().toLowerCase(Locale.ROOT);
    }

    private static long contentLength(String value) throws NativeFailure {
        // Repeated equal values were joined with ", "; they must agree.
        long length = -1;
        for (String part : value.split(",")) {
            try {
                long one = Long.parseLong(part.trim());
                if (one < 0 || (length >= 0 && one != length)) throw notHttp("Content-Length " + value);
                length = one;
            } catch (NumberFormatException notANumber) {
                throw notHttp("Content-Length " + value);
            }
        }
        return length;
    }

    private byte[] readAll(InputStream body) throws IOException, NativeFailure {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[64 * 1024];
        for (int read = body.read(buffer); read >= 0; read = body.read(buffer)) {
            if ((long) out.size() + read > maxBodyBytes) throw tooLarge();
            out.write(buffer, 0, read);
        }
        return out.toByteArray();
    }

    /** A body read in blocks; a single byte is read as a block of one. */
    private abstract static class BodyInput extends InputStream {
        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) < 0 ? -1 : one[0] & 0xff;
        }
    }

    /** Exactly the declared number of bytes; fewer is a broken connection. */
    private static final class LengthInput extends BodyInput {
        private final InputStream in;
        private long left;

        LengthInput(InputStream in, long length) {
            this.in = in;
            this.left = length;
        }

        @Override
        public int read(byte[] buffer, int offset, int length) throws IOException {
            if (left == 0) return -1;
            int read = in.read(buffer, offset, (int) Math.min(length, left));
            if (read < 0) throw new EOFException(left + " bytes of the body never came");
            left -= read;
            return read;
        }
    }

    /** The chunked transfer coding: size lines, data, and the trailer after the last chunk. */
    private final class ChunkedInput extends BodyInput {
        private final InputStream in;
        private long left;
        private boolean done;

        ChunkedInput(InputStream in) {
            this.in = in;
        }

        @Override
        public int read(byte[] buffer, int offset, int length) throws IOException {
            if (done) return -1;
            try {
                if (left == 0) {
                    left = chunkSize();
                    if (left == 0) {
                        while (!line().isEmpty()) {
                            // trailer fields are not kept
                        }
                        done = true;
                        return -1;
                    }
                }
                int read = in.read(buffer, offset, (int) Math.min(length, left));
                if (read < 0) throw new EOFException("the connection closed within a chunk");
                left -= read;
                if (left == 0 && !line().isEmpty()) throw notHttp("a chunk longer than its size");
                return read;
            } catch (NativeFailure failure) {
                throw new MalformedAnswer(failure);
            }
        }

        private long chunkSize() throws IOException, NativeFailure {
            headerBytes = 0;
            String line = line();
            int extension = line.indexOf(';');
            String size = (extension >= 0 ? line.substring(0, extension) : line).trim();
            try {
                long value = Long.parseLong(size, 16);
                if (value < 0) throw notHttp("chunk size " + line);
                return value;
            } catch (NumberFormatException notANumber) {
                throw notHttp("chunk size " + line);
            }
        }
    }

    /** A framing fault found while the body is being read, carried out of the stream's read. */
    static final class MalformedAnswer extends IOException {
        final NativeFailure failure;

        MalformedAnswer(NativeFailure failure) {
            super(failure.getMessage());
            this.failure = failure;
        }
    }
}
