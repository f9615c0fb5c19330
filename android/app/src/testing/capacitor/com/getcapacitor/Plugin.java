// Compile-only surface of the Capacitor classes whose own sources need the WebView and AndroidX:
// the members the app's glue and Capacitor's compiled sources use, as Capacitor 7's sources
// (node_modules/@capacitor/android) declare them. Never shipped, never run.
package com.getcapacitor;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Plugin() {}

    public void load() {}

    public Context getContext() { throw new UnsupportedOperationException(); }

    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }

    public PermissionState getPermissionState(String alias) { throw new UnsupportedOperationException(); }

    protected void requestPermissionForAliases(@NonNull String[] aliases, @NonNull PluginCall call, @NonNull String callbackName) { throw new UnsupportedOperationException(); }

    protected void handleOnDestroy() {}
}
