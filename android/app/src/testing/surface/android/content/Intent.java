// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.content;

import android.net.Uri;

/** API 1. */
public class Intent {
    /** API 1. */
    public Intent(String action) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Intent(String action, Uri uri) { throw new UnsupportedOperationException(); }
}
