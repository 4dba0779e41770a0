package com.kolpotolpo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
