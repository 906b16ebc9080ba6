package com.tovra.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
