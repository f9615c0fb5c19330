package com.plenvo.companion.plugins.wifi;

/**
 * The Wi-Fi operations that need a runtime permission, and what each answers when the user
 * refuses it: an answer the operation's contract allows (no name; not joined), never a
 * rejection, so the flow goes on as it does when the platform cannot say or cannot join.
 */
public enum WifiOperation {
    CURRENT_NETWORK_NAME("ssid", null),
    CONNECT("joined", Boolean.FALSE);

    public final String answerKey;
    public final Object refusedAnswer;

    WifiOperation(String answerKey, Object refusedAnswer) {
        this.answerKey = answerKey;
        this.refusedAnswer = refusedAnswer;
    }
}
