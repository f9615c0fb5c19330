// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package org.json;

import java.util.Collection;
import java.util.Iterator;
import java.util.Map;

/** API 1. */
public class JSONObject {
    /** API 1. */
    public static final Object NULL = new Object();

    /** API 1. */
    public JSONObject() {}

    /** API 1. */
    public JSONObject(String json) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject(@SuppressWarnings("rawtypes") Map copyFrom) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int length() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject put(String name, boolean value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject put(String name, double value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject put(String name, int value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject put(String name, long value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject put(String name, Object value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject putOpt(String name, Object value) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public boolean isNull(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public boolean has(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Object get(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Object opt(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public boolean getBoolean(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public boolean optBoolean(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public boolean optBoolean(String name, boolean fallback) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public double getDouble(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public double optDouble(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public double optDouble(String name, double fallback) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int getInt(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int optInt(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public int optInt(String name, int fallback) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public long getLong(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public long optLong(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public long optLong(String name, long fallback) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String getString(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String optString(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String optString(String name, String fallback) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONArray getJSONArray(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONArray optJSONArray(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject getJSONObject(String name) throws JSONException { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONObject optJSONObject(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Iterator<String> keys() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public JSONArray names() { throw new UnsupportedOperationException(); }

    /** API 1. */
    public Object remove(String name) { throw new UnsupportedOperationException(); }

    /** API 1. */
    public String toString(int indentSpaces) throws JSONException { throw new UnsupportedOperationException(); }
}
