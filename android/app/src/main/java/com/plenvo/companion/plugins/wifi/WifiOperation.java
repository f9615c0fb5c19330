package com.plenvo.companion.plugins.wifi;

/**
 * The Wi-Fi plugin's operations and the answer each gives when it cannot be carried out (a phone
 * without Wi-Fi, a permission refused, the platform failing): an answer of the operation's
 * contract (no name; not enabled; not joined; not done), never a rejection or an unanswered call.
 */
public enum WifiOperation {
    CURRENT_NETWORK_NAME("ssid", null),
    IS_ENABLED("enabled", Boolean.FALSE),
    CONNECT("joined", Boolean.FALSE),
    FORCE_WIFI_USAGE("done", Boolean.FALSE),
    DISCONNECT("disconnected", Boolean.FALSE),
    /** Answers nothing. */
    SET_ENABLED(null, null),
    /** Answers nothing. */
    OPEN_APP_SETTINGS(null, null);

    /** The key of the answer, or null for an operation that answers nothing. */
    public final String answerKey;
    public final Object failedAnswer;

    WifiOperation(String answerKey, Object failedAnswer) {
        this.answerKey = answerKey;
        this.failedAnswer = failedAnswer;
    }
}
