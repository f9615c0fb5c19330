// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.security;

/** API 23. */
public class NetworkSecurityPolicy {
    /** API 23. */
    public static NetworkSecurityPolicy getInstance() { throw new UnsupportedOperationException(); }

    /** API 23. */
    public boolean isCleartextTrafficPermitted() { throw new UnsupportedOperationException(); }

    /** API 24. */
    public boolean isCleartextTrafficPermitted(String hostname) { throw new UnsupportedOperationException(); }
}
