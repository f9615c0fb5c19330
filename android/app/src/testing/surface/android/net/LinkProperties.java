// Compile-only surface of Android's API for the JDK build of the app's glue: never shipped,
// never run. Members as Android's API reference gives them; "API n" is the level that added them.
package android.net;

import java.util.List;

/** API 21. */
public final class LinkProperties {
    /** API 21. */
    public List<LinkAddress> getLinkAddresses() { throw new UnsupportedOperationException(); }
}
