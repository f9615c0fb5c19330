package com.plenvo.companion.plugins.probe;

import android.content.Context;
import android.net.ConnectivityManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.plenvo.companion.plugins.net.BoundNetwork;
import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The reachability probes of {@link NetworkProbe}, on workers, over the network the app is bound
 * to (or, unbound, the Wi-Fi link holding the address). Every call answers: a probe that cannot
 * start (the plugin is ending) rejects as an unreachable network, which the flow retries.
 */
@CapacitorPlugin(name = "PlenvoNetworkProbe")
public class PlenvoNetworkProbePlugin extends Plugin {
    private final ExecutorService workers = Executors.newCachedThreadPool();
    private ConnectivityManager connectivity;

    @Override
    public void load() {
        connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    /** What a probe does on its worker. */
    private interface Probe {
        void run(NetworkProbe probe) throws NativeFailure;
    }

    private void onWorker(final PluginCall call, final Probe probe) {
        try {
            workers.execute(() -> {
                try {
                    probe.run(new NetworkProbe(BoundNetwork.route(connectivity)));
                } catch (NativeFailure failure) {
                    call.reject(failure.getMessage(), failure.code.wire);
                } catch (RuntimeException unexpected) {
                    call.reject("probe failed: " + unexpected, NativeCode.NETWORK_UNREACHABLE.wire);
                }
            });
        } catch (RejectedExecutionException ending) {
            call.reject("the probes have ended", NativeCode.NETWORK_UNREACHABLE.wire);
        }
    }

    @PluginMethod
    public void lookupIPv4(final PluginCall call) {
        final String host = call.getString("host", "");
        onWorker(call, (probe) -> {
            JSObject result = new JSObject();
            result.put("addresses", new JSArray(probe.lookupIPv4(host)));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void probeTcp(final PluginCall call) {
        final String host = call.getString("host", "");
        final int port = call.getData().optInt("port", 443);
        final int connectTimeoutMs = call.getData().optInt("connectTimeoutMs", 1_000);
        onWorker(call, (probe) -> {
            probe.probeTcp(host, port, connectTimeoutMs);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        workers.shutdownNow();
    }
}
