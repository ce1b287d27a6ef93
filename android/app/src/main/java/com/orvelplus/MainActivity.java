package com.orvelplus;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
