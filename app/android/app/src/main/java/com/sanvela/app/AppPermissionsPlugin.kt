// Android's runtime permissions under the names the app asks for; Capacitor's base plugin checks,
// asks and remembers a refusal for good.
package com.sanvela.app

import android.Manifest
import com.getcapacitor.Plugin
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission

@CapacitorPlugin(
    name = "AppPermissions",
    permissions = [
        Permission(alias = "camera", strings = [Manifest.permission.CAMERA]),
        Permission(alias = "microphone", strings = [Manifest.permission.RECORD_AUDIO]),
        // Android 13 and later; the app asks for albumLegacy on older systems
        Permission(alias = "album", strings = [Manifest.permission.READ_MEDIA_IMAGES]),
        Permission(alias = "albumLegacy", strings = [Manifest.permission.READ_EXTERNAL_STORAGE]),
        Permission(alias = "phone", strings = [Manifest.permission.CALL_PHONE]),
    ],
)
class AppPermissionsPlugin : Plugin()
