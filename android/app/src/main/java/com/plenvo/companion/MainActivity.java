package com.plenvo.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
