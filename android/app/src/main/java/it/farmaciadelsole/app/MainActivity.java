package it.farmaciadelsole.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
