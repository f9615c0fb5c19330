// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package org.json;

import java.util.Collection;

/** API 1. */
public class JSONArray {
    /** API 1. */
    public JSONArray() {}

    /** API 1. */
    public JSONArray(@SuppressWarnings("rawtypes") Collection copyFrom) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONArray(String json) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 19. */
    public JSONArray(Object array) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int length() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONArray put(Object value) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Object get(int index) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Object opt(int index) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String getString(int index) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject getJSONObject(int index) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String toString(int indentSpaces) throws JSONException { throw new UnsupportedOperationException(); }
}
