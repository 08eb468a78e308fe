// Shares a web page link, or a picture the app drew, to a WeChat chat, the moments or the favourites.
package com.sanvela.app

import android.graphics.BitmapFactory
import android.util.Base64
import com.getcapacitor.Plugin
import android.graphics.BitmapFactory
import android.util.Base64
import com.getcapacitor.PluginCall
import android.graphics.BitmapFactory
import android.util.Base64
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject

@CapacitorPlugin(name = "WeChatShare")
class WeChatSharePlugin : Plugin() {
    private val scenes = mapOf(
        "WXSceneSession" to SendMessageToWX.Req.WXSceneSession,
        "WXSceneTimeline" to SendMessageToWX.Req.WXSceneTimeline,
        "WXSceneFavorite" to SendMessageToWX.Req.WXSceneFavorite,
    )

    @PluginMethod
    fun shareWebPage(call: PluginCall) {
        val href = call.getString("href") ?: return call.reject("href is required")
        // the thumbnail is fetched from the network, which Android forbids on the main thread
        Thread {
            val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = href }).apply {
                title = call.getString("title", "")
                description = call.getString("summary", "")
                thumbData = Thumbnail.fetch(call.getString("imageUrl", "") ?: "")
            }
            val request = SendMessageToWX.Req().apply {
                transaction = "webpage${System.currentTimeMillis()}"
                this.message = message
                scene = scenes[call.getString("scene")] ?: SendMessageToWX.Req.WXSceneSession
            }
            WeChat.send(call, context, request)
        }.start()
    }

    @PluginMethod
    fun shareImage(call: PluginCall) {
        val encoded = call.getString("imageData") ?: return call.reject("imageData is required")
        Thread {
            val bytes = try {
                Base64.decode(encoded, Base64.DEFAULT)
            } catch (_: IllegalArgumentException) {
                return@Thread call.reject("imageData is not base64")
            }
            val picture = BitmapFactory.decodeByteArray(bytes, 0, bytes.size)
                ?: return@Thread call.reject("imageData is not a picture")
            val message = WXMediaMessage(WXImageObject(bytes)).apply { thumbData = Thumbnail.of(picture) }
            val request = SendMessageToWX.Req().apply {
                transaction = "image${System.currentTimeMillis()}"
                this.message = message
                scene = scenes[call.getString("scene")] ?: SendMessageToWX.Req.WXSceneSession
            }
            WeChat.send(call, context, request)
        }.start()
    }
}
