// WeChat returns to an invisible activity of ours with its answer; it is passed on and the activity closes.
package com.sanvela.app.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.sanvela.app.WeChat
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

abstract class WeChatAnswerActivity : Activity(), IWXAPIEventHandler {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        WeChat.handle(intent, this)
        finish()
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        WeChat.handle(intent, this)
        finish()
    }

    override fun onReq(request: BaseReq) = Unit

    override fun onResp(response: BaseResp) = WeChat.answer(response)
}
