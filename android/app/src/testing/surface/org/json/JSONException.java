// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package org.json;

/** API 1. */
public class JSONException extends Exception {
    public JSONException(String s) {
        super(s);
    }
}
