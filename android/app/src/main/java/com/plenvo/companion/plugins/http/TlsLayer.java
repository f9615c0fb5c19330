package com.plenvo.companion.plugins.http;

import java.io.IOException;
import java.net.Socket;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * TLS over a connected socket, with the peer's name checked. The JDK checks it during the
 * handshake when asked for the "HTTPS" endpoint identification; Android's documented way is the
 * default HostnameVerifier of HttpsURLConnection after it, which the phone's glue hands in.
 */
public final class TlsLayer {
    private final SSLSocketFactory factory;
    private final HostnameVerifier verifier;

    /** {@code verifier} null: the handshake itself checks the name (the JDK). */
    public TlsLayer(SSLSocketFactory factory, HostnameVerifier verifier) {
        this.factory = factory;
        this.verifier = verifier;
    }

    public static TlsLayer system() {
        return new TlsLayer((SSLSocketFactory) SSLSocketFactory.getDefault(), null);
    }

    /** The socket after a finished handshake, within the socket's current read limit. */
    Socket secure(Socket plain, String host, int port) throws IOException {
        SSLSocket socket = (SSLSocket) factory.createSocket(plain, host, port, true);
        if (verifier == null) {
            SSLParameters parameters = socket.getSSLParameters();
            parameters.setEndpointIdentificationAlgorithm("HTTPS");
            socket.setSSLParameters(parameters);
        }
        socket.startHandshake();
        if (verifier != null && !verifier.verify(host, socket.getSession())) {
            socket.close();
            throw new SSLPeerUnverifiedException("the certificate does not name " + host);
        }
        return socket;
    }
}
