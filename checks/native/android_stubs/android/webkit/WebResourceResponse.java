package android.webkit;

import java.io.InputStream;
import java.util.Map;

/** The six-argument constructor keeps what it is given, for the JVM cases to read. */
public class WebResourceResponse {
    private int statusCode;
    private String reasonPhrase;
    private InputStream data;

    public WebResourceResponse(String mimeType, String encoding, InputStream data) {
        throw new RuntimeException("Stub!");
    }

    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, Map<String, String> responseHeaders, InputStream data) {
        this.statusCode = statusCode;
        this.reasonPhrase = reasonPhrase;
        this.data = data;
    }

    public int getStatusCode() {
        return statusCode;
    }

    public String getReasonPhrase() {
        return reasonPhrase;
    }

    public InputStream getData() {
        return data;
    }
}
