// Compile-only surface of the Capacitor classes whose own sources need the WebView and AndroidX:
// the members the app's glue and Capacitor's compiled sources use, as Capacitor 7's sources
// (node_modules/@capacitor/android) declare them. Never shipped, never run.
package com.getcapacitor;

public class Logger {
    public static String tags(String... subtags) { throw new UnsupportedOperationException(); }

    public static void error(String message, Throwable e) { throw new UnsupportedOperationException(); }

    public static void error(String tag, String message, Throwable e) { throw new UnsupportedOperationException(); }
}
