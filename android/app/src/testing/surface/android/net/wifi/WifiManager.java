// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net.wifi;

/** API 1. */
public class WifiManager {
    /** API 1. */
    public boolean isWifiEnabled() { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 31. */
    @Deprecated
    public WifiInfo getConnectionInfo() { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 29. */
    @Deprecated
    public int addNetwork(WifiConfiguration config) { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 29. */
    @Deprecated
    public boolean enableNetwork(int netId, boolean attemptConnect) { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 29. */
    @Deprecated
    public boolean reconnect() { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 29. */
    @Deprecated
    public boolean removeNetwork(int netId) { throw new UnsupportedOperationException(); }

    /** API 1, deprecated in API 29. */
    @Deprecated
    public boolean setWifiEnabled(boolean enabled) { throw new UnsupportedOperationException(); }
}
