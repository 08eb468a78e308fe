// Shares a web page link to a WeChat chat, the moments or the favourites, with a small thumbnail.
package com.sanvela.app

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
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
}
