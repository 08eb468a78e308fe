// The one WeChat SDK handle of the app, and the plugin call waiting for WeChat's answer, which
// arrives through one of the wxapi entry activities.
package com.sanvela.app

import android.content.Context
import android.content.Intent
import com.getcapacitor.PluginCall
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

object WeChat {
    private var api: IWXAPI? = null
    private var waiting: PluginCall? = null

    private fun api(context: Context): IWXAPI? {
        api?.let { return it }
        val appId = context.getString(R.string.wechat_app_id)
        if (appId.isEmpty()) return null
        return WXAPIFactory.createWXAPI(context.applicationContext, appId, true).also {
            it.registerApp(appId)
            api = it
        }
    }

    /** Hands `request` to WeChat; `call` settles when WeChat answers. */
    @Synchronized
    fun send(call: PluginCall, context: Context, request: BaseReq) {
        val wechat = api(context) ?: return call.unavailable("WeChat app id is not set in this build")
        if (!wechat.isWXAppInstalled) return call.reject("未安装微信")
        waiting?.reject("User canceled")
        waiting = call
        if (!wechat.sendReq(request)) {
            waiting = null
            call.reject("WeChat did not take the request")
        }
    }

    fun handle(intent: Intent, handler: IWXAPIEventHandler) {
        api?.handleIntent(intent, handler)
    }

    @Synchronized
    fun answer(response: BaseResp) {
        val call = waiting ?: return
        waiting = null
        when (response.errCode) {
            BaseResp.ErrCode.ERR_OK -> call.resolve()
            BaseResp.ErrCode.ERR_USER_CANCEL -> call.reject("User canceled")
            else -> call.reject(response.errStr ?: "WeChat error ${response.errCode}", response.errCode.toString())
        }
    }
}
