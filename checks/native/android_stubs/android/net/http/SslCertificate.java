package android.net.http;

/** Only the constructor the JVM cases make a certificate with; it keeps nothing they read. */
public class SslCertificate {
    @Deprecated
    public SslCertificate(String issuedTo, String issuedBy, String validNotBefore, String validNotAfter) {
    }
}
