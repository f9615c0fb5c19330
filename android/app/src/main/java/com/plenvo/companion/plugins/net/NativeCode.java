package com.plenvo.companion.plugins.net;

/** The codes the app's native plugins reject a call with; the web view maps them by their text. */
public enum NativeCode {
    HOST_UNRESOLVABLE("HOST_UNRESOLVABLE"),
    NETWORK_UNREACHABLE("NETWORK_UNREACHABLE"),
    CONNECTION_REFUSED("CONNECTION_REFUSED"),
    CONNECTION_RESET("CONNECTION_RESET"),
    CONNECT_TIMEOUT("CONNECT_TIMEOUT"),
    ANSWER_TIMEOUT("ANSWER_TIMEOUT"),
    BODY_TOO_LARGE("BODY_TOO_LARGE"),
    CANCELLED("CANCELLED");

    /** The code as the plugin's rejection carries it. */
    public final String wire;

    NativeCode(String wire) {
        this.wire = wire;
    }
}
