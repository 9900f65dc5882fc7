package sch.zerk.preschool;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
