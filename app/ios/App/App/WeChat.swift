// The WeChat SDK, registered once with the app id and universal link of this build, and the plugin
// call waiting for WeChat's answer, which comes back through the app's URL or universal link.
import Capacitor
import WechatOpenSDK

final class WeChat: NSObject, WXApiDelegate {
    static let shared = WeChat()
    private var registered = false
    private var waiting: CAPPluginCall?

    private func register() -> Bool {
        if registered { return true }
        let info = Bundle.main.infoDictionary ?? [:]
        guard let appId = info["WeChatAppId"] as? String, !appId.isEmpty,
              let link = info["WeChatUniversalLink"] as? String, !link.isEmpty else { return false }
        registered = WXApi.registerApp(appId, universalLink: link)
        return registered
    }

    /** Hands `request` to WeChat; `call` settles when WeChat answers. */
    func send(_ call: CAPPluginCall, _ request: BaseReq) {
        DispatchQueue.main.async {
            guard self.register() else { return call.unavailable("WeChat app id is not set in this build") }
            guard WXApi.isWXAppInstalled() else { return call.reject("未安装微信") }
            self.waiting?.reject("User canceled")
            self.waiting = call
            WXApi.send(request) { sent in
                if !sent {
                    self.waiting = nil
                    call.reject("WeChat did not take the request")
                }
            }
        }
    }

    func handle(_ url: URL) -> Bool {
        WXApi.handleOpen(url, delegate: self)
    }

    func handle(_ activity: NSUserActivity) -> Bool {
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    func onResp(_ response: BaseResp) {
        guard let call = waiting else { return }
        waiting = nil
        switch response.errCode {
        case WXSuccess.rawValue: call.resolve()
        case WXErrCodeUserCancel.rawValue: call.reject("User canceled")
        default: call.reject(response.errStr.isEmpty ? "WeChat error \(response.errCode)" : response.errStr)
        }
    }
}
