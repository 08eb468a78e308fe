// Android's high-contrast text setting, which the system web view does not pass on as prefers-contrast;
// the app turns its elder look on while it is set.
package com.sanvela.app

import android.provider.Settings
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

@CapacitorPlugin(name = "SystemContrast")
class SystemContrastPlugin : Plugin() {
    @PluginMethod
    fun get(call: PluginCall) {
        // the setting has no public constant; its secure-settings key has been stable since Android 5
        val more = Settings.Secure.getInt(context.contentResolver, "high_text_contrast_enabled", 0) == 1
        call.resolve(JSObject().put("more", more))
    }
}
