package com.ostrevin.developer.zemvara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
