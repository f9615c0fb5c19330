// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.os;

/** API 1. */
public class Handler {
    /** API 1. */
    public Handler(Looper looper) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public final boolean post(Runnable r) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public final void removeCallbacksAndMessages(Object token) { throw new UnsupportedOperationException(); }
}
