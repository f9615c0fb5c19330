// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.content;

/** API 1. */
public abstract class Context {
    /** API 1. */
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    /** API 1. */
    public static final String WIFI_SERVICE = "wifi";

    /** API 1. */
    public abstract Object getSystemService(String name);

    /** API 1. */
    public abstract Context getApplicationContext();

    /** API 1. */
    public abstract String getPackageName();

    /** API 1. */
    public abstract void startActivity(Intent intent);
}
