// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

/** API 21. */
public final class NetworkCapabilities {
    /** API 21. */
    public static final int NET_CAPABILITY_INTERNET = 12;
    /** API 21. */
    public static final int TRANSPORT_WIFI = 1;

    /** API 21. */
    public boolean hasTransport(int transportType) { throw new UnsupportedOperationException(); }

    /** API 29. */
    public TransportInfo getTransportInfo() { throw new UnsupportedOperationException(); }
}
