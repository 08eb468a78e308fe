// The activity WeChat opens with the answer to a payment (the SDK requires this name).
package com.sanvela.app.wxapi

class WXPayEntryActivity : WeChatAnswerActivity()
