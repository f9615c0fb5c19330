package com.plenvo.companion.plugins.wifi;

/**
 * The plugin's one join at a time and what it holds on the platform: the network request's
 * callback (Android 10 on) or the added network's id (below it), and the network the platform
 * joined. A later join, a disconnect, the plugin's end or the join's failure takes all of it in
 * one step, so each request is withdrawn and each added network removed exactly once.
 *
 * @param <N> the platform's network
 * @param <C> the platform's network request callback
 */
public final class WifiJoin<N, C> {
    /** What a join held, handed back for the platform to let go. */
    public static final class Held<C> {
        /** The request to withdraw, or null. */
        public final C request;
        /** The added network to remove, or -1. */
        public final int addedNetworkId;

        Held(C request, int addedNetworkId) {
            this.request = request;
            this.addedNetworkId = addedNetworkId;
        }

        /** Whether there was anything to let go. */
        public boolean any() {
            return request != null || addedNetworkId != -1;
        }
    }

    private JoinAttempt attempt;
    private String ssid;
    private C request;
    private N joined;
    private int addedNetworkId = -1;

    /** Starts a join, answering what the one before it held (which the caller lets go first). */
    public Held<C> begin(JoinAttempt next, String name) {
        Held<C> before = release();
        synchronized (this) {
            attempt = next;
            ssid = name;
        }
        return before;
    }

    /**
     * Keeps the request made for {@code join}; false when that join is over already, and the
     * caller must withdraw the request itself.
     */
    public synchronized boolean requested(JoinAttempt join, C callback) {
        if (attempt != join) return false;
        request = callback;
        return true;
    }

    /** Keeps the network added for {@code join}; false when that join is over already. */
    public synchronized boolean added(JoinAttempt join, int networkId) {
        if (attempt != join) return false;
        addedNetworkId = networkId;
        return true;
    }

    /** The platform joined {@code network} for {@code join}; then the join's answer. */
    public void joined(JoinAttempt join, N network) {
        synchronized (this) {
            if (attempt == join) joined = network;
        }
        join.available();
    }

    /** The network the app's traffic may be routed over now, or null. */
    public synchronized N usableNetwork() {
        return attempt != null && attempt.usable() ? joined : null;
    }

    /** Whether a join of this plugin stands (joining or joined). */
    public synchronized boolean active() {
        return attempt != null;
    }

    /** The joined network's name while the join is usable: the name the system matched. */
    public synchronized String joinedName() {
        return attempt != null && attempt.usable() ? ssid : null;
    }

    /** {@code network} is {@code join}'s joined network. */
    public synchronized boolean holds(JoinAttempt join, N network) {
        return attempt == join && joined != null && joined.equals(network);
    }

    /** Ends the current join, whatever its state; answers what it held. */
    public Held<C> release() {
        JoinAttempt released;
        Held<C> held;
        synchronized (this) {
            released = attempt;
            held = new Held<>(request, addedNetworkId);
            attempt = null;
            ssid = null;
            request = null;
            joined = null;
            addedNetworkId = -1;
        }
        if (released != null) released.released();
        return held;
    }

    /** Ends {@code join} if it is still the current one; a later join is left alone. */
    public Held<C> releaseIf(JoinAttempt join) {
        synchronized (this) {
            if (attempt != join) return new Held<>(null, -1);
        }
        return release();
    }
}
