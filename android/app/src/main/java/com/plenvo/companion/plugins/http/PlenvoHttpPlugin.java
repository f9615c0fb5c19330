package com.plenvo.companion.plugins.http;

import android.content.Context;
import android.net.ConnectivityManager;
import android.os.Build;
import android.security.NetworkSecurityPolicy;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.plenvo.companion.plugins.net.BoundNetwork;
import com.plenvo.companion.plugins.net.NativeCode;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.Outcome;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;

/**
 * The app's HTTP plugin: the web view's calls handed to {@link HttpRequests}, which runs each
 * request on a worker of its own over the network the Wi-Fi plugin bound. The contract is
 * src/platform/capacitor/http/README.md.
 */
@CapacitorPlugin(name = "PlenvoHttp")
public class PlenvoHttpPlugin extends Plugin {
    private final ExecutorService workers = Executors.newCachedThreadPool();
    private HttpRequests requests;

    @Override
    public void load() {
        final ConnectivityManager connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        TlsLayer tls = new TlsLayer(HttpsURLConnection.getDefaultSSLSocketFactory(), HttpsURLConnection.getDefaultHostnameVerifier());
        requests = new HttpRequests(workers, () -> BoundNetwork.route(connectivity), tls, PlenvoHttpPlugin::cleartextPermitted);
    }

    /** The app's network security configuration (res/xml/network_security_config.xml). */
    private static boolean cleartextPermitted(String host) {
        NetworkSecurityPolicy policy = NetworkSecurityPolicy.getInstance();
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.N ? policy.isCleartextTrafficPermitted(host) : policy.isCleartextTrafficPermitted();
    }

    @PluginMethod
    public void request(final PluginCall call) {
        try {
            start(call);
        } catch (RuntimeException unexpected) {
            call.reject("request not started: " + unexpected, NativeCode.CONNECTION_RESET.wire);
        }
    }

    private void start(final PluginCall call) {
        JSObject data = call.getData();
        Map<String, String> headers = new LinkedHashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext();) {
            String name = names.next();
            headers.put(name, given.optString(name, ""));
        }
        HttpRequestOptions options = new HttpRequestOptions(
            call.getString("requestId", ""),
            call.getString("url", ""),
            call.getString("method", "GET"),
            headers,
            call.getString("body"),
            data.optInt("connectTimeoutMs", 5_000),
            data.optInt("idleTimeoutMs", 30_000),
            data.optLong("maxBodyBytes", 16L * 1024 * 1024)
        );
        requests.start(
            options,
            new Outcome<HttpAnswer>() {
                @Override
                public void answered(HttpAnswer answer) {
                    JSObject headers = new JSObject();
                    for (Map.Entry<String, String> header : answer.headers.entrySet()) headers.put(header.getKey(), header.getValue());
                    JSObject result = new JSObject();
                    result.put("status", answer.status);
                    result.put("headers", headers);
                    result.put("bodyBase64", Base64.encodeToString(answer.body, Base64.NO_WRAP));
                    call.resolve(result);
                }

                @Override
                public void failed(NativeFailure failure) {
                    call.reject(failure.getMessage(), failure.code.wire);
                }
            }
        );
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        try {
            requests.cancel(call.getString("requestId", ""));
        } catch (RuntimeException unexpected) {
            // cancelling answers in every case; the request ends by its own limits
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        requests.cancelAll();
        workers.shutdownNow();
    }
}
