package com.velmora.sitter;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
