package com.quillberry.messages;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
