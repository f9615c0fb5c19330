package com.plenvo.companion.plugins.wifi;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Set;

/**
 * What the phone's Android version allows and asks, and so which way each Wi-Fi operation goes.
 * Each Android permission is an alias of its own: Capacitor counts an alias as granted only when
 * all its permissions are, so a person who grants approximate location only would otherwise be
 * refused where approximate location is enough.
 */
public final class WifiPlan {
    /** Android 9: the current network's name needs a location permission and location services. */
    public static final int NAME_NEEDS_LOCATION_SDK = 28;
    /** Android 10: network requests by specifier; apps may no longer switch Wi-Fi or add networks. */
    public static final int NETWORK_REQUEST_SDK = 29;
    /** Android 12: the network's name from its capabilities; approximate location can be chosen. */
    public static final int TRANSPORT_INFO_SDK = 31;
    /** Android 13: the nearby Wi-Fi devices permission. */
    public static final int NEARBY_WIFI_DEVICES_SDK = 33;

    /** The permission aliases of the plugin, one Android permission each. */
    public static final String FINE_LOCATION = "fineLocation";
    public static final String COARSE_LOCATION = "coarseLocation";
    public static final String NEARBY_WIFI_DEVICES = "nearbyWifiDevices";

    /** The plugin's method that Capacitor calls with the person's answer to the join's permissions. */
    public static final String JOIN_PERMISSION_CALLBACK = "connectAfterPermissions";

    /** The join limit when the caller gives none that makes sense. */
    public static final int DEFAULT_JOIN_LIMIT_MS = 30_000;
    /** The longest join limit a caller may ask for. */
    public static final int MAX_JOIN_LIMIT_SECONDS = 600;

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

    /** Whether the name comes from the network's capabilities rather than WifiManager. */
    public boolean namesFromTransportInfo() {
        return sdk >= TRANSPORT_INFO_SDK;
    }

    /**
     * The aliases a join asks for. From Android 13 nearby Wi-Fi devices (declared
     * neverForLocation); on Android 10 to 12 precise location, which the network request needs,
     * asked together with approximate location as Android 12 requires; below Android 10 none,
     * since adding and enabling a network needs only the install-time Wi-Fi permissions.
     */
    public List<String> joinPermissions() {
        List<String> aliases = new ArrayList<>();
        if (sdk >= NEARBY_WIFI_DEVICES_SDK) {
            aliases.add(NEARBY_WIFI_DEVICES);
        } else if (sdk >= NETWORK_REQUEST_SDK) {
            aliases.add(FINE_LOCATION);
            aliases.add(COARSE_LOCATION);
        }
        return Collections.unmodifiableList(aliases);
    }

    /** Whether the granted aliases let the join go ahead. */
    public boolean mayJoin(Set<String> granted) {
        if (sdk >= NEARBY_WIFI_DEVICES_SDK) return granted.contains(NEARBY_WIFI_DEVICES);
        if (sdk >= NETWORK_REQUEST_SDK) return granted.contains(FINE_LOCATION);
        return true;
    }

    /**
     * Whether Android will tell the current network's name: precise location from Android 10,
     * either location on Android 9, nothing before. Without it the name is simply unknown.
     */
    public boolean mayReadName(Set<String> granted) {
        if (sdk >= NETWORK_REQUEST_SDK) return granted.contains(FINE_LOCATION);
        if (sdk >= NAME_NEEDS_LOCATION_SDK) return granted.contains(FINE_LOCATION) || granted.contains(COARSE_LOCATION);
        return true;
    }

    /** The join limit in milliseconds: the caller's seconds, or 30 s for none, zero, negative or absurd. */
    public static int joinLimitMs(Double timeoutSeconds) {
        if (timeoutSeconds == null || timeoutSeconds.isNaN() || timeoutSeconds <= 0 || timeoutSeconds > MAX_JOIN_LIMIT_SECONDS) {
            return DEFAULT_JOIN_LIMIT_MS;
        }
        return (int) Math.round(timeoutSeconds * 1000);
    }
}
