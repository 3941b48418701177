package app.orvanta.schooladmin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
