package com.duva.mivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
