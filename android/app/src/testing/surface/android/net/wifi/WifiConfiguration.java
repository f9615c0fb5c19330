// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net.wifi;

import java.util.BitSet;

/** API 1, deprecated in API 29. */
@Deprecated
public class WifiConfiguration {
    /** API 1. */
    public String SSID;
    /** API 1. */
    public BitSet allowedKeyManagement = new BitSet();

    /** API 1. */
    public WifiConfiguration() {}

    /** API 1. */
    public static class KeyMgmt {
        /** API 1. */
        public static final int NONE = 0;
    }
}
