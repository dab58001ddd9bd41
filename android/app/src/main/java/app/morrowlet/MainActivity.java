package app.morrowlet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
