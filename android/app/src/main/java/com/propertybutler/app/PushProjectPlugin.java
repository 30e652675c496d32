package com.propertybutler.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web side whether the push vendor's project file was built into the package. Without it the
 * push service has no project, and asking it for a token throws inside the bridge, which ends the app.
 */
@CapacitorPlugin(name = "PushProject")
public class PushProjectPlugin extends Plugin {

    @PluginMethod
    public void configured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", getContext().getResources().getBoolean(R.bool.push_project));
        call.resolve(result);
    }
}
