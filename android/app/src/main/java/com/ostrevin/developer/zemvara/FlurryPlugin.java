package com.ostrevin.developer.zemvara;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" analytics channel. No analytics service is linked into this app, so the channel
 * accepts its calls and drops them: the app's start-up call finds a channel and fails nothing.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        call.resolve();
    }
}
