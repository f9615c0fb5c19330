// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.app;

import android.content.Context;
import android.os.Bundle;

/** API 1 (its ContextThemeWrapper and ContextWrapper ancestry left out: only Context's members are used). */
public class Activity extends Context {
    /** API 1. */
    protected void onCreate(Bundle savedInstanceState) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public final void runOnUiThread(Runnable action) { throw new UnsupportedOperationException(); }

    @Override
    public Object getSystemService(String name) { throw new UnsupportedOperationException(); }

    @Override
    public Context getApplicationContext() { throw new UnsupportedOperationException(); }

    @Override
    public String getPackageName() { throw new UnsupportedOperationException(); }

    /** API 1. */
    @Override
    public void startActivity(android.content.Intent intent) { throw new UnsupportedOperationException(); }
}
