package android.net.http;

/**
 * As the platform's: made for one address with one error, more may be added, and the primary
 * error is the most severe of them (the highest constant). The JVM cases make one as the engine
 * would, for the certificate the page's server showed.
 */
public class SslError {
    public static final int SSL_NOTYETVALID = 0;
    public static final int SSL_EXPIRED = 1;
    public static final int SSL_IDMISMATCH = 2;
    public static final int SSL_UNTRUSTED = 3;
    public static final int SSL_DATE_INVALID = 4;
    public static final int SSL_INVALID = 5;
    @Deprecated
    public static final int SSL_MAX_ERROR = 6;

    private final SslCertificate certificate;
    private final String url;
    private int errors;

    @SuppressWarnings("deprecation")
    public SslError(int error, SslCertificate certificate, String url) {
        if (certificate == null || url == null) {
            throw new NullPointerException("an SslError needs its certificate and its address");
        }
        addError(error);
        this.certificate = certificate;
        this.url = url;
    }

    @SuppressWarnings("deprecation")
    public boolean addError(int error) {
        boolean known = 0 <= error && error < SSL_MAX_ERROR;
        if (known) {
            errors |= 1 << error;
        }
        return known;
    }

    public boolean hasError(int error) {
        return 0 <= error && error < 32 && (errors & (1 << error)) != 0;
    }

    public SslCertificate getCertificate() {
        return certificate;
    }

    /** The most severe error, or -1 for none. */
    @SuppressWarnings("deprecation")
    public int getPrimaryError() {
        for (int error = SSL_MAX_ERROR - 1; error >= 0; error--) {
            if ((errors & (1 << error)) != 0) {
                return error;
            }
        }
        return -1;
    }

    public String getUrl() {
        return url;
    }
}
