package com.plenvo.companion.plugins.bridge;

import com.plenvo.companion.plugins.http.HttpAnswer;
import com.plenvo.companion.plugins.http.HttpRequestOptions;
import com.plenvo.companion.plugins.http.HttpRequests;
import com.plenvo.companion.plugins.http.TlsLayer;
import com.plenvo.companion.plugins.net.NativeFailure;
import com.plenvo.companion.plugins.net.NetworkRoute;
import com.plenvo.companion.plugins.net.Outcome;
import com.plenvo.companion.plugins.probe.NetworkProbe;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The plugins' Java halves as a process: each line on standard input is a call, {"id", "plugin",
 * "method", "options"}, and each answer a line {"id", "value"} or {"id", "error": {"code",
 * "message"}}, in the order the calls end. The glue on the phone does the same with Capacitor's
 * calls; this lets the TypeScript contract tests drive the real code over real sockets.
 */
public final class PluginBridge {
    private final PrintStream out;
    private final ExecutorService workers = Executors.newCachedThreadPool(runnable -> {
        Thread thread = new Thread(runnable, "plugin-bridge-worker");
        thread.setDaemon(true);
        return thread;
    });
    private final HttpRequests http = new HttpRequests(workers, () -> NetworkRoute.SYSTEM, TlsLayer.system(), HttpRequests.CleartextPolicy.ANY);
    private final NetworkProbe probe = new NetworkProbe(NetworkRoute.SYSTEM);

    private PluginBridge(PrintStream out) {
        this.out = out;
    }

    public static void main(String[] args) throws Exception {
        PrintStream out = new PrintStream(System.out, true, StandardCharsets.UTF_8);
        PluginBridge bridge = new PluginBridge(out);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (!line.isBlank()) bridge.call(line);
        }
    }

    @SuppressWarnings("unchecked")
    private void call(String line) {
        Map<String, Object> call = (Map<String, Object>) Json.parse(line);
        Object id = call.get("id");
        Map<String, Object> options = (Map<String, Object>) call.get("options");
        Outcome<Object> outcome = new Outcome<Object>() {
            @Override
            public void answered(Object value) {
                Map<String, Object> answer = new LinkedHashMap<>();
                answer.put("id", id);
                answer.put("value", value);
                send(answer);
            }

            @Override
            public void failed(NativeFailure failure) {
                Map<String, Object> error = new LinkedHashMap<>();
                error.put("code", failure.code.wire);
                error.put("message", failure.getMessage());
                Map<String, Object> answer = new LinkedHashMap<>();
                answer.put("id", id);
                answer.put("error", error);
                send(answer);
            }
        };
        String method = call.get("plugin") + "." + call.get("method");
        switch (method) {
            case "PlenvoHttp.request":
                http.start(requestOptions(options), new Outcome<HttpAnswer>() {
                    @Override
                    public void answered(HttpAnswer answer) {
                        Map<String, Object> value = new LinkedHashMap<>();
                        value.put("status", answer.status);
                        value.put("headers", answer.headers);
                        value.put("bodyBase64", Base64.getEncoder().encodeToString(answer.body));
                        outcome.answered(value);
                    }

                    @Override
                    public void failed(NativeFailure failure) {
                        outcome.failed(failure);
                    }
                });
                break;
            case "PlenvoHttp.cancel":
                http.cancel((String) options.get("requestId"));
                outcome.answered(null);
                break;
            case "PlenvoNetworkProbe.lookupIPv4":
                workers.execute(() -> {
                    try {
                        Map<String, Object> value = new LinkedHashMap<>();
                        value.put("addresses", probe.lookupIPv4((String) options.get("host")));
                        outcome.answered(value);
                    } catch (NativeFailure failure) {
                        outcome.failed(failure);
                    }
                });
                break;
            case "PlenvoNetworkProbe.probeTcp":
                workers.execute(() -> {
                    try {
                        probe.probeTcp(
                            (String) options.get("host"),
                            ((Number) options.get("port")).intValue(),
                            ((Number) options.get("connectTimeoutMs")).intValue()
                        );
                        outcome.answered(null);
                    } catch (NativeFailure failure) {
                        outcome.failed(failure);
                    }
                });
                break;
            default:
                throw new IllegalArgumentException("no such call: " + method);
        }
    }

    @SuppressWarnings("unchecked")
    private static HttpRequestOptions requestOptions(Map<String, Object> options) {
        Map<String, String> headers = new LinkedHashMap<>();
        Object given = options.get("headers");
        if (given != null) ((Map<String, Object>) given).forEach((name, value) -> headers.put(name, (String) value));
        return new HttpRequestOptions(
            (String) options.get("requestId"),
            (String) options.get("url"),
            (String) options.get("method"),
            headers,
            (String) options.get("body"),
            ((Number) options.get("connectTimeoutMs")).intValue(),
            ((Number) options.get("idleTimeoutMs")).intValue(),
            ((Number) options.get("maxBodyBytes")).longValue()
        );
    }

    private synchronized void send(Map<String, Object> answer) {
        out.println(Json.write(answer));
    }
}
