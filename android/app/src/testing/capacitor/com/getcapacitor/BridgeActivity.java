// Compile-only surface of the Capacitor classes whose own sources need the WebView and AndroidX:
// the members the app's glue and Capacitor's compiled sources use, as Capacitor 7's sources
// (node_modules/@capacitor/android) declare them. Never shipped, never run.
package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public class BridgeActivity extends AppCompatActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) { throw new UnsupportedOperationException(); }

    public void registerPlugin(Class<? extends Plugin> plugin) { throw new UnsupportedOperationException(); }
}
