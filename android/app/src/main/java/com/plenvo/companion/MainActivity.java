package com.plenvo.companion;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.plenvo.companion.plugins.http.PlenvoHttpPlugin;
import com.plenvo.companion.plugins.probe.PlenvoNetworkProbePlugin;
import com.plenvo.companion.plugins.wifi.PlenvoWifiPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(PlenvoWifiPlugin.class);
        registerPlugin(PlenvoHttpPlugin.class);
        registerPlugin(PlenvoNetworkProbePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
