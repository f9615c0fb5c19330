package com.plenvo.companion.plugins.wifi;

/**
 * The join of Android 6 to 9, decided from the system's own answers about the network the app
 * added: its id from addNetwork, enableNetwork's result, and the id of the network the phone is
 * connected to. The network's name is not compared: Android 9 tells it only with location
 * services on.
 */
public final class LegacyJoin {
    /** How often the connected network is looked at while joining. */
    public static final int POLL_MS = 500;

    /** What the id of the connected network is when the phone is on none. */
    public static final int NO_NETWORK = -1;

    public enum Step {
        /** Not yet: look again after {@link #POLL_MS}. */
        WAIT,
        JOINED,
        /** The system refused the network: not joined at once. */
        REFUSED,
        TIMED_OUT
    }

    private LegacyJoin() {}

    /**
     * @param addedId addNetwork's answer (-1: refused)
     * @param enabled enableNetwork's answer
     * @param connectedId the connected network's id, completed association only, else -1
     * @param wifiNetworkUp whether a Wi-Fi network stands that the app can be bound to
     */
    public static Step decide(int addedId, boolean enabled, int connectedId, boolean wifiNetworkUp, long nowMs, long deadlineMs) {
        if (addedId == NO_NETWORK || !enabled) return Step.REFUSED;
        if (connectedId == addedId && wifiNetworkUp) return Step.JOINED;
        if (nowMs >= deadlineMs) return Step.TIMED_OUT;
        return Step.WAIT;
    }
}
