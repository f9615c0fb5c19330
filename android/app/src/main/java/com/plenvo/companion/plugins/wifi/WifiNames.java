package com.plenvo.companion.plugins.wifi;

import java.nio.charset.StandardCharsets;

/** Network names as Android hands them out and takes them in. */
public final class WifiNames {
    /** What Android answers for the current network's name when it will not tell it. */
    public static final String UNKNOWN_SSID = "<unknown ssid>";

    /** The most bytes a network name may have (IEEE 802.11). */
    public static final int MAX_SSID_BYTES = 32;

    private WifiNames() {}

    /**
     * The name Android reports, as the app knows it: a name that is UTF-8 comes in double quotes,
     * which are dropped (one pair; quotes inside the name stay); a name that is not comes as hex
     * digits and stays so. The unknown-name placeholder (no location permission, location off,
     * not on Wi-Fi) and an empty name are no name.
     */
    public static String fromPlatform(String reported) {
        if (reported == null || reported.isEmpty() || reported.equals(UNKNOWN_SSID)) return null;
        if (reported.length() >= 2 && reported.startsWith("\"") && reported.endsWith("\"")) {
            String name = reported.substring(1, reported.length() - 1);
            return name.isEmpty() ? null : name;
        }
        return reported;
    }

    /** Whether Android can be asked to join a network of this name: 1 to 32 bytes of UTF-8. */
    public static boolean fitsSsid(String ssid) {
        if (ssid == null || ssid.isEmpty()) return false;
        byte[] bytes = ssid.getBytes(StandardCharsets.UTF_8);
        // A lone surrogate does not survive the encoding: it is no name Android could match.
        return bytes.length <= MAX_SSID_BYTES && new String(bytes, StandardCharsets.UTF_8).equals(ssid);
    }

    /**
     * The name as the old WifiConfiguration wants it: quoted for plain printable ASCII, else the
     * UTF-8 bytes as hex digits, so that quotes, backslashes and emoji reach the radio unchanged.
     */
    public static String legacyConfigurationSsid(String ssid) {
        boolean plain = true;
        for (int index = 0; index < ssid.length() && plain; index++) {
            char c = ssid.charAt(index);
            plain = c >= 0x20 && c < 0x7f && c != '"' && c != '\\';
        }
        if (plain) return "\"" + ssid + "\"";
        StringBuilder hex = new StringBuilder();
        for (byte b : ssid.getBytes(StandardCharsets.UTF_8)) hex.append(String.format("%02x", b & 0xff));
        return hex.toString();
    }
}
