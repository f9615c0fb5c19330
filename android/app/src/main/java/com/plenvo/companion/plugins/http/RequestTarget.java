package com.plenvo.companion.plugins.http;

import java.util.Locale;

/**
 * The parts of an absolute http or https URL that an exchange needs, taken from the text as
 * given: the path and query are sent exactly as they stand, never re-encoded.
 */
final class RequestTarget {
    final boolean secure;
    final String host;
    final int port;
    /** The Host header: the authority as written, without user information. */
    final String authority;
    /** The request line's target: path and query, "/" at least. */
    final String pathAndQuery;

    private RequestTarget(boolean secure, String host, int port, String authority, String pathAndQuery) {
        this.secure = secure;
        this.host = host;
        this.port = port;
        this.authority = authority;
        this.pathAndQuery = pathAndQuery;
    }

    /** The URL's parts, or null when it is no absolute http or https URL with a host. */
    static RequestTarget parse(String url) {
        int schemeEnd = url.indexOf("://");
        if (schemeEnd <= 0) return null;
        String scheme = url.substring(0, schemeEnd).toLowerCase(Locale.ROOT);
        boolean secure;
        if (scheme.equals("http")) secure = false;
        else if (scheme.equals("https")) secure = true;
        else return null;
        int start = schemeEnd + 3;
        int end = start;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) end++;
        String authority = url.substring(start, end);
        int at = authority.lastIndexOf('@');
        if (at >= 0) authority = authority.substring(at + 1);
        String rest = url.substring(end);
        int fragment = rest.indexOf('#');
        if (fragment >= 0) rest = rest.substring(0, fragment);
        if (!rest.startsWith("/")) rest = "/" + rest;
        for (int index = 0; index < rest.length(); index++) {
            char c = rest.charAt(index);
            if (c <= ' ' || c == 0x7f) return null;
        }

        String host = authority;
        int port = secure ? 443 : 80;
        int colon = authority.lastIndexOf(':');
        int bracket = authority.lastIndexOf(']');
        if (colon > bracket) {
            host = authority.substring(0, colon);
            try {
                port = Integer.parseInt(authority.substring(colon + 1));
            } catch (NumberFormatException notANumber) {
                return null;
            }
            if (port < 1 || port > 65535) return null;
        }
        if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length() - 1);
        if (host.isEmpty()) return null;
        return new RequestTarget(secure, host, port, authority, rest);
    }
}
