package app.korvani.tasbih;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
