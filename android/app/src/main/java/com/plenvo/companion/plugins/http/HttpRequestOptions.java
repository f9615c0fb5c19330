package com.plenvo.companion.plugins.http;

import java.util.LinkedHashMap;
import java.util.Map;

/** One request as the web view hands it to the plugin. */
public final class HttpRequestOptions {
    public final String requestId;
    public final String url;
    public final String method;
    public final Map<String, String> headers;
    /** Sent as UTF-8; null: the request has no body. */
    public final String body;
    public final int connectTimeoutMs;
    public final int idleTimeoutMs;
    public final long maxBodyBytes;

    public HttpRequestOptions(
        String requestId,
        String url,
        String method,
        Map<String, String> headers,
        String body,
        int connectTimeoutMs,
        int idleTimeoutMs,
        long maxBodyBytes
    ) {
        this.requestId = requestId;
        this.url = url;
        this.method = method;
        this.headers = new LinkedHashMap<>(headers);
        this.body = body;
        this.connectTimeoutMs = connectTimeoutMs;
        this.idleTimeoutMs = idleTimeoutMs;
        this.maxBodyBytes = maxBodyBytes;
    }
}
