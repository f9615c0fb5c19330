// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net.wifi;

/** API 1 (its other states left out). */
public enum SupplicantState {
    /** API 1. */
    DISCONNECTED,
    /** API 1. */
    COMPLETED
}
