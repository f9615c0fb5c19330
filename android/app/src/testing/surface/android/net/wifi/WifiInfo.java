// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net.wifi;

import android.net.TransportInfo;

/** API 1; a TransportInfo from API 29. */
public class WifiInfo implements TransportInfo {
    /** API 1. */
    public String getSSID() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int getNetworkId() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public SupplicantState getSupplicantState() { throw new UnsupportedOperationException(); }
}
