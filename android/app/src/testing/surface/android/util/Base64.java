// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.util;

/** API 8. */
public class Base64 {
    /** API 8. */
    public static final int NO_WRAP = 2;

    /** API 8. */
    public static String encodeToString(byte[] input, int flags) { throw new UnsupportedOperationException(); }
}
