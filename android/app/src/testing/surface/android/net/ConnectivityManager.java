// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

import android.os.Handler;

/** API 1. */
public class ConnectivityManager {
    /** API 21. */
    public static class NetworkCallback {
        /** API 31. */
        public static final int FLAG_INCLUDE_LOCATION_INFO = 1;

        /** API 21. */
        public NetworkCallback() {}

        /** API 31. */
        public NetworkCallback(int flags) {}

        /** API 21. */
        public void onAvailable(Network network) {}

        /** API 21. */
        public void onLost(Network network) {}

        /** API 26. */
        public void onUnavailable() {}

        /** API 21. */
        public void onCapabilitiesChanged(Network network, NetworkCapabilities networkCapabilities) {}
    }

    /** API 21, deprecated in API 31. */
    @Deprecated
    public Network[] getAllNetworks() { throw new UnsupportedOperationException(); }

    /** API 21. */
    public NetworkCapabilities getNetworkCapabilities(Network network) { throw new UnsupportedOperationException(); }

    /** API 21. */
    public LinkProperties getLinkProperties(Network network) { throw new UnsupportedOperationException(); }

    /** API 23. */
    public boolean bindProcessToNetwork(Network network) { throw new UnsupportedOperationException(); }

    /** API 21. */
    public void registerNetworkCallback(NetworkRequest request, ConnectivityManager.NetworkCallback networkCallback) { throw new UnsupportedOperationException(); }

    /** API 26. */
    public void requestNetwork(NetworkRequest request, ConnectivityManager.NetworkCallback networkCallback, Handler handler, int timeoutMs) { throw new UnsupportedOperationException(); }

    /** API 21. */
    public void unregisterNetworkCallback(ConnectivityManager.NetworkCallback networkCallback) { throw new UnsupportedOperationException(); }
}
