package com.zelvaron.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
