package com.kivo.psp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
