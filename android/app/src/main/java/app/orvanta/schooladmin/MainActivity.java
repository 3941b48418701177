package app.orvanta.schooladmin;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // A debug build talks to a sandbox gateway over plain http from the https page; the
        // debug network security config keeps that to loopback and the emulator's host.
        // No bridge when the device has no usable web view: the host shows its notice instead.
        if (getBridge() != null && getResources().getBoolean(R.bool.allow_loopback_gateway)) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
