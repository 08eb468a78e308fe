package com.sanvela.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

// The app's own plugins live in this project and are registered before the bridge starts.
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppPermissionsPlugin.class);
        registerPlugin(WeChatSharePlugin.class);
        registerPlugin(WeChatPayPlugin.class);
        registerPlugin(SystemContrastPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
