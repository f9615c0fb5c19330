// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.os;

/** API 1. */
public class Build {
    /** API 4. */
    public static class VERSION {
        /** API 4. */
        public static final int SDK_INT = 0;
    }

    /** API 4. */
    public static class VERSION_CODES {
        /** API 24. */
        public static final int N = 24;
        /** API 29. */
        public static final int Q = 29;
        /** API 31. */
        public static final int S = 31;
    }
}
