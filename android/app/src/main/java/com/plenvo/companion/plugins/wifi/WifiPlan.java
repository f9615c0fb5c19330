package com.plenvo.companion.plugins.wifi;

import java.util.ArrayList;
import java.util.List;

/** What the phone's Android version allows, and so which way each Wi-Fi operation goes. */
public final class WifiPlan {
    /** Android 10: network requests by specifier; apps may no longer switch Wi-Fi or add networks. */
    public static final int NETWORK_REQUEST_SDK = 29;
    /** Android 13: the nearby Wi-Fi devices permission. */
    public static final int NEARBY_WIFI_DEVICES_SDK = 33;

    /** The permission aliases of the plugin; each names its Android permissions. */
    public static final String LOCATION = "location";
    public static final String NEARBY_WIFI_DEVICES = "nearbyWifiDevices";

    /** The join limit when the caller gives none that makes sense. */
    public static final int DEFAULT_JOIN_LIMIT_MS = 30_000;

    public final int sdk;

    public WifiPlan(int sdk) {
        this.sdk = sdk;
    }

    /** A specifier request through ConnectivityManager; below, WifiManager's saved networks. */
    public boolean joinsByNetworkRequest() {
        return sdk >= NETWORK_REQUEST_SDK;
    }

    /** Whether WifiManager.setWifiEnabled still works; where not, the Wi-Fi panel is opened. */
    public boolean appMaySwitchWifi() {
        return sdk < NETWORK_REQUEST_SDK;
    }

    /**
     * The aliases to hold before the operation. Reading the network's name needs location on
     * every version; a network request needs location up to Android 12 and the nearby Wi-Fi
     * devices permission from Android 13 (which does not exist below it, so it is never asked
     * there). Joining also reads the name, to compare it.
     */
    public List<String> permissionsFor(WifiOperation operation) {
        List<String> aliases = new ArrayList<>();
        aliases.add(LOCATION);
        if (operation == WifiOperation.CONNECT && sdk >= NEARBY_WIFI_DEVICES_SDK) aliases.add(NEARBY_WIFI_DEVICES);
        return aliases;
    }

    /** The join limit in milliseconds: the caller's seconds, or 30 s for none, zero, negative or absurd. */
    public static int joinLimitMs(Double timeoutSeconds) {
        if (timeoutSeconds == null || timeoutSeconds.isNaN() || timeoutSeconds <= 0 || timeoutSeconds > 600) {
            return DEFAULT_JOIN_LIMIT_MS;
        }
        return (int) Math.round(timeoutSeconds * 1000);
    }
}
