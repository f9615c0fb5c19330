// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.os;

/** API 1. */
public final class SystemClock {
    private SystemClock() {}

    /** API 1. */
    public static long uptimeMillis() { throw new UnsupportedOperationException(); }
}
