package com.plenvo.companion.plugins.net;

import java.io.IOException;
import java.net.ConnectException;
import java.net.NoRouteToHostException;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.util.Locale;

/**
 * The JDK's and Android's socket exceptions in the plugins' codes. Both name the operating
 * system's error in the message of a plain ConnectException or SocketException (Linux's
 * "Network is unreachable", Android's "ENETUNREACH (Network is unreachable)"), so an unreachable
 * network is told apart from a refusal by that text; everything else by the exception's class.
 */
public final class SocketFailures {
    private SocketFailures() {}

    /** Where in an exchange the exception came: it decides what a time-out means. */
    public enum Phase {
        CONNECT,
        ANSWER
    }

    private static final String[] UNREACHABLE = {
        "network is unreachable",
        "enetunreach",
        "no route to host",
        "ehostunreach",
        "enonet",
        "machine is not on the network",
        "network is down",
        "enetdown",
    };

    private static boolean namesUnreachable(Throwable error) {
        for (Throwable at = error; at != null; at = at.getCause()) {
            String message = at.getMessage();
            if (message == null) continue;
            String lower = message.toLowerCase(Locale.ROOT);
            for (String mark : UNREACHABLE) if (lower.contains(mark)) return true;
        }
        return false;
    }

    public static NativeFailure classify(IOException error, Phase phase, String what) {
        String detail = what + ": " + error;
        if (error instanceof UnknownHostException) {
            return new NativeFailure(NativeCode.HOST_UNRESOLVABLE, detail, error);
        }
        if (error instanceof NoRouteToHostException || namesUnreachable(error)) {
            return new NativeFailure(NativeCode.NETWORK_UNREACHABLE, detail, error);
        }
        if (error instanceof SocketTimeoutException) {
            NativeCode code = phase == Phase.CONNECT ? NativeCode.CONNECT_TIMEOUT : NativeCode.ANSWER_TIMEOUT;
            return new NativeFailure(code, detail, error);
        }
        if (error instanceof ConnectException && phase == Phase.CONNECT) {
            return new NativeFailure(NativeCode.CONNECTION_REFUSED, detail, error);
        }
        return new NativeFailure(NativeCode.CONNECTION_RESET, detail, error);
    }

    /**
     * An unchecked exception from a socket factory or resolver: Android raises one for a network
     * that is gone (a SecurityException for a network the app may no longer use). Before the
     * connection stands it means no usable network; after it, a broken connection.
     */
    public static NativeFailure unexpected(RuntimeException error, Phase phase, String what) {
        NativeCode code = phase == Phase.CONNECT ? NativeCode.NETWORK_UNREACHABLE : NativeCode.CONNECTION_RESET;
        return new NativeFailure(code, what + ": " + error, error);
    }
}
