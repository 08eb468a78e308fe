// WeChat Pay's app payment with the parameters the server prepared.
package com.sanvela.app

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelpay.PayReq

@CapacitorPlugin(name = "WeChatPay")
class WeChatPayPlugin : Plugin() {
    @PluginMethod
    fun requestPayment(call: PluginCall) {
        val order = call.getObject("orderInfo") ?: return call.reject("orderInfo is required")
        val request = PayReq().apply {
            appId = order.getString("appid")
            partnerId = order.getString("partnerid")
            prepayId = order.getString("prepayid")
            packageValue = order.getString("package")
            nonceStr = order.getString("noncestr")
            timeStamp = order.getString("timestamp")
            sign = order.getString("sign")
        }
        WeChat.send(call, context, request)
    }
}
