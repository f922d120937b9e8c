package com.tuanchi.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
