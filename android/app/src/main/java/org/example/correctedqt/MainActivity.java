package org.example.correctedqt;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
