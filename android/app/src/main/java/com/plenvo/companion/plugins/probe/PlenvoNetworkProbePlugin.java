package com.plenvo.companion.plugins.probe;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.plenvo.companion.plugins.net.BoundNetwork;
import com.plenvo.companion.plugins.net.NativeFailure;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The reachability probes of {@link NetworkProbe}, on workers, over the network the app is bound to. */
@CapacitorPlugin(name = "PlenvoNetworkProbe")
public class PlenvoNetworkProbePlugin extends Plugin {
    private final ExecutorService workers = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookupIPv4(final PluginCall call) {
        final String host = call.getString("host", "");
        workers.execute(() -> {
            try {
                JSObject result = new JSObject();
                result.put("addresses", new JSArray(new NetworkProbe(BoundNetwork.route()).lookupIPv4(host)));
                call.resolve(result);
            } catch (NativeFailure failure) {
                call.reject(failure.getMessage(), failure.code.wire);
            }
        });
    }

    @PluginMethod
    public void probeTcp(final PluginCall call) {
        final String host = call.getString("host", "");
        final int port = call.getData().optInt("port", 443);
        final int connectTimeoutMs = call.getData().optInt("connectTimeoutMs", 1_000);
        workers.execute(() -> {
            try {
                new NetworkProbe(BoundNetwork.route()).probeTcp(host, port, connectTimeoutMs);
                call.resolve();
            } catch (NativeFailure failure) {
                call.reject(failure.getMessage(), failure.code.wire);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        workers.shutdownNow();
    }
}
