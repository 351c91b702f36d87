package com.norvik.calmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
