// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

import java.net.InetAddress;
import java.net.UnknownHostException;
import javax.net.SocketFactory;

/** API 21. */
public class Network {
    /** API 21. */
    public InetAddress[] getAllByName(String host) throws UnknownHostException { throw new UnsupportedOperationException(); }

    /** API 21. */
    public SocketFactory getSocketFactory() { throw new UnsupportedOperationException(); }
}
