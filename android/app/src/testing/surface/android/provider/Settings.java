// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.provider;

/** API 1. */
public final class Settings {
    /** API 1. */
    public static final String ACTION_SETTINGS = "android.settings.SETTINGS";
    /** API 1. */
    public static final String ACTION_WIFI_SETTINGS = "android.settings.WIFI_SETTINGS";
    /** API 9. */
    public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";

    /** API 29. */
    public static final class Panel {
        /** API 29. */
        public static final String ACTION_WIFI = "android.settings.panel.action.WIFI";
    }
}
