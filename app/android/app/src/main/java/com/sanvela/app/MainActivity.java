package com.sanvela.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
