package com.plenvo.companion.plugins.net;

/** Why a native call failed: one of the plugin's codes and a message for the log. */
public final class NativeFailure extends Exception {
    public final NativeCode code;

    public NativeFailure(NativeCode code, String message) {
        super(message);
        this.code = code;
    }

    public NativeFailure(NativeCode code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }
}
