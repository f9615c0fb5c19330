package com.plenvo.companion.plugins.net;

import static org.junit.jupiter.api.Assertions.assertEquals;

import com.plenvo.companion.plugins.net.SocketFailures.Phase;
import java.io.EOFException;
import java.io.IOException;
import java.net.ConnectException;
import java.net.NoRouteToHostException;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.util.stream.Stream;
import javax.net.ssl.SSLHandshakeException;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** The exceptions of the JDK and of Android (their messages as each writes them) in the codes. */
class SocketFailuresTest {
    private static IOException causedBy(IOException error, Throwable cause) {
        error.initCause(cause);
        return error;
    }

    static Stream<Arguments> failures() {
        return Stream.of(
            Arguments.of(new UnknownHostException("device.plenvo.test"), Phase.CONNECT, NativeCode.HOST_UNRESOLVABLE),
            Arguments.of(
                new UnknownHostException("Unable to resolve host \"device.plenvo.test\": No address associated with hostname"),
                Phase.CONNECT,
                NativeCode.HOST_UNRESOLVABLE
            ),
            Arguments.of(new NoRouteToHostException("No route to host"), Phase.CONNECT, NativeCode.NETWORK_UNREACHABLE),
            Arguments.of(new ConnectException("Network is unreachable"), Phase.CONNECT, NativeCode.NETWORK_UNREACHABLE),
            Arguments.of(
                new ConnectException(
                    "failed to connect to /192.168.181.1 (port 8888) from /:: (port 0) after 5000ms: connect failed: ENETUNREACH (Network is unreachable)"
                ),
                Phase.CONNECT,
                NativeCode.NETWORK_UNREACHABLE
            ),
            Arguments.of(
                new SocketException("connect failed: ENONET (Machine is not on the network)"),
                Phase.CONNECT,
                NativeCode.NETWORK_UNREACHABLE
            ),
            // Older libcore throws a plain SocketException for these, named only by their message.
            Arguments.of(
                new SocketException("failed to connect to /192.168.181.1 (port 8888): connect failed: EHOSTUNREACH (No route to host)"),
                Phase.CONNECT,
                NativeCode.NETWORK_UNREACHABLE
            ),
            Arguments.of(new SocketException("sendto failed: ENETDOWN (Network is down)"), Phase.ANSWER, NativeCode.NETWORK_UNREACHABLE),
            Arguments.of(
                causedBy(new SocketException("connect failed"), new SocketException("ENETUNREACH (Network is unreachable)")),
                Phase.CONNECT,
                NativeCode.NETWORK_UNREACHABLE
            ),
            Arguments.of(new ConnectException("Connection refused"), Phase.CONNECT, NativeCode.CONNECTION_REFUSED),
            Arguments.of(
                new ConnectException(
                    "failed to connect to /192.168.181.1 (port 8888) from /192.168.181.20 (port 40112) after 5000ms: isConnected failed: ECONNREFUSED (Connection refused)"
                ),
                Phase.CONNECT,
                NativeCode.CONNECTION_REFUSED
            ),
            Arguments.of(new SocketTimeoutException("Connect timed out"), Phase.CONNECT, NativeCode.CONNECT_TIMEOUT),
            Arguments.of(new SocketTimeoutException("Read timed out"), Phase.ANSWER, NativeCode.ANSWER_TIMEOUT),
            Arguments.of(new SocketException("Connection reset"), Phase.ANSWER, NativeCode.CONNECTION_RESET),
            Arguments.of(new SocketException("recvfrom failed: ECONNRESET (Connection reset by peer)"), Phase.ANSWER, NativeCode.CONNECTION_RESET),
            Arguments.of(new EOFException("the connection closed within the answer's head"), Phase.ANSWER, NativeCode.CONNECTION_RESET),
            Arguments.of(new SSLHandshakeException("Remote host terminated the handshake"), Phase.CONNECT, NativeCode.CONNECTION_RESET)
        );
    }

    @ParameterizedTest(name = "{0} while {1}")
    @MethodSource("failures")
    void mapsEachFailureToItsCode(IOException error, Phase phase, NativeCode code) {
        assertEquals(code, SocketFailures.classify(error, phase, "test").code);
    }
}
