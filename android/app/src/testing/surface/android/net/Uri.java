// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

/** API 1. */
public abstract class Uri {
    /** API 1. */
    public static Uri fromParts(String scheme, String ssp, String fragment) { throw new UnsupportedOperationException(); }
}
