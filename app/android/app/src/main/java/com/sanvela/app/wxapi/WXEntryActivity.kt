// The activity WeChat opens with the answer to a share (the SDK requires this name).
package com.sanvela.app.wxapi

class WXEntryActivity : WeChatAnswerActivity()
