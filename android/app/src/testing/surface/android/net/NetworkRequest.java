// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

/** API 21. */
public class NetworkRequest {
    /** API 21. */
    public static class Builder {
        /** API 21. */
        public Builder() { throw new UnsupportedOperationException(); }

        /** API 21. */
        public NetworkRequest.Builder addTransportType(int transportType) { throw new UnsupportedOperationException(); }

        /** API 21. */
        public NetworkRequest.Builder removeCapability(int capability) { throw new UnsupportedOperationException(); }

        /** API 26. */
        public NetworkRequest.Builder setNetworkSpecifier(NetworkSpecifier networkSpecifier) { throw new UnsupportedOperationException(); }

        /** API 21. */
        public NetworkRequest build() { throw new UnsupportedOperationException(); }
    }
}
