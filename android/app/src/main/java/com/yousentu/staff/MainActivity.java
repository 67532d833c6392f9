package com.yousentu.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
