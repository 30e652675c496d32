package com.propertybutler.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
