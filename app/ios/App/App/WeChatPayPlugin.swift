// WeChat Pay's app payment with the parameters the server prepared.
import Capacitor
import WechatOpenSDK

@objc(WeChatPayPlugin)
public class WeChatPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatPayPlugin"
    public let jsName = "WeChatPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise)
    ]

    @objc func requestPayment(_ call: CAPPluginCall) {
        guard let order = call.getObject("orderInfo") else { return call.reject("orderInfo is required") }
        let text = { (key: String) in order[key].map { "\($0)" } ?? "" }
        let request = PayReq()
        request.partnerId = text("partnerid")
        request.prepayId = text("prepayid")
        request.package = text("package")
        request.nonceStr = text("noncestr")
        request.timeStamp = UInt32(text("timestamp")) ?? 0
        request.sign = text("sign")
        WeChat.shared.send(call, request)
    }
}
