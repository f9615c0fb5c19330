package com.plenvo.companion.plugins.http;

import java.util.Map;

/** A whole answer: its status, its headers (names in lower case, repeats joined) and its body's bytes. */
public final class HttpAnswer {
    public final int status;
    public final Map<String, String> headers;
    public final byte[] body;

    public HttpAnswer(int status, Map<String, String> headers, byte[] body) {
        this.status = status;
        this.headers = headers;
        this.body = body;
    }
}
