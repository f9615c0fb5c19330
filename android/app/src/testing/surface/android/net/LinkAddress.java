// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

import java.net.InetAddress;

/** API 21. */
public class LinkAddress {
    /** API 21. */
    public InetAddress getAddress() { throw new UnsupportedOperationException(); }

    /** API 21. */
    public int getPrefixLength() { throw new UnsupportedOperationException(); }
}
