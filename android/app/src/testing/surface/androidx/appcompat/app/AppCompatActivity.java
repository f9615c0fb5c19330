// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package androidx.appcompat.app;

/** androidx.appcompat 1.0 (its FragmentActivity and ComponentActivity ancestry left out). */
public class AppCompatActivity extends android.app.Activity {}
