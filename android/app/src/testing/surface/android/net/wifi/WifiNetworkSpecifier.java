// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net.wifi;

import android.net.NetworkSpecifier;

/** API 29. */
public final class WifiNetworkSpecifier extends NetworkSpecifier {
    /** API 29. */
    public static final class Builder {
        /** API 29. */
        public Builder() { throw new UnsupportedOperationException(); }

        /** API 29. */
        public WifiNetworkSpecifier.Builder setSsid(String ssid) { throw new UnsupportedOperationException(); }

        /** API 29. */
        public WifiNetworkSpecifier build() { throw new UnsupportedOperationException(); }
    }
}
