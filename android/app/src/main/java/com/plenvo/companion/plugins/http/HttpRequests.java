package com.plenvo.companion.plugins.http;

import com.plenvo.companion.plugins.net.Connector;
import com.plenvo.companion.plugins.net.NetworkRoute;
import com.plenvo.companion.plugins.net.Outcome;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.RejectedExecutionException;

/**
 * The requests in flight, by their id: each runs on a worker of its own, off the plugin's
 * calling thread, and {@link #cancel} ends the one it names.
 */
public final class HttpRequests {
    private final ExecutorService workers;
    private final RouteSource route;
    private final TlsLayer tls;
    private final CleartextPolicy cleartext;
    private final Map<String, HttpExchange> inFlight = new ConcurrentHashMap<>();

    /** {@code route} is asked at each request: the network the app is bound to may change. */
    public HttpRequests(ExecutorService workers, RouteSource route, TlsLayer tls, CleartextPolicy cleartext) {
        this.workers = workers;
        this.route = route;
        this.tls = tls;
        this.cleartext = cleartext;
    }

    /** The network to use now. */
    public interface RouteSource {
        NetworkRoute current();
    }

    /**
     * Whether plain HTTP to a host is allowed. The platform's HTTP stacks enforce the app's
     * network security configuration themselves; an exchange of its own must ask.
     */
    public interface CleartextPolicy {
        boolean permits(String host);

        CleartextPolicy ANY = host -> true;
    }

    public void start(HttpRequestOptions options, Outcome<HttpAnswer> outcome) {
        String id = options.requestId;
        HttpExchange[] self = new HttpExchange[1];
        HttpExchange exchange = new HttpExchange(options, new Connector(route.current()), tls, cleartext, outcome, () ->
            inFlight.remove(id, self[0])
        );
        self[0] = exchange;
        HttpExchange before = inFlight.put(id, exchange);
        if (before != null) before.cancel();
        try {
            workers.execute(exchange);
        } catch (RejectedExecutionException ended) {
            // the plugin is ending: the request is cancelled, as every other one in flight
            exchange.cancel();
        }
    }

    /** Ends the request of that id; an unknown or finished id is no error. */
    public void cancel(String requestId) {
        HttpExchange exchange = inFlight.get(requestId);
        if (exchange != null) exchange.cancel();
    }

    /** Ends every request in flight: the plugin is ending. */
    public void cancelAll() {
        for (HttpExchange exchange : inFlight.values()) exchange.cancel();
    }

    public int inFlightCount() {
        return inFlight.size();
    }
}
