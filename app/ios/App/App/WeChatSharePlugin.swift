// Shares a web page link to a WeChat chat, the moments or the favourites, with a small thumbnail.
import Capacitor
import WechatOpenSDK

@objc(WeChatSharePlugin)
public class WeChatSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatSharePlugin"
    public let jsName = "WeChatShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "shareWebPage", returnType: CAPPluginReturnPromise)
    ]

    private static let scenes: [String: WXScene] = [
        "WXSceneSession": WXSceneSession,
        "WXSceneTimeline": WXSceneTimeline,
        "WXSceneFavorite": WXSceneFavorite,
    ]

    // WeChat takes thumbnails up to 32 KB
    private static func thumbnail(_ address: String) -> Data? {
        guard let url = URL(string: address), let data = try? Data(contentsOf: url),
              let picture = UIImage(data: data) else { return nil }
        let side = CGSize(width: 120, height: 120)
        let small = UIGraphicsImageRenderer(size: side).image { _ in picture.draw(in: CGRect(origin: .zero, size: side)) }
        return [0.85, 0.6, 0.35].lazy.compactMap { small.jpegData(compressionQuality: $0) }.first { $0.count <= 32 * 1024 }
    }

    @objc func shareWebPage(_ call: CAPPluginCall) {
        guard let href = call.getString("href") else { return call.reject("href is required") }
        // the thumbnail comes from the network, away from the main thread
        DispatchQueue.global(qos: .userInitiated).async {
            let page = WXWebpageObject()
            page.webpageUrl = href
            let message = WXMediaMessage()
            message.title = call.getString("title") ?? ""
            message.description = call.getString("summary") ?? ""
            message.thumbData = Self.thumbnail(call.getString("imageUrl") ?? "")
            message.mediaObject = page
            let request = SendMessageToWXReq()
            request.bText = false
            request.message = message
            request.scene = Int32((Self.scenes[call.getString("scene") ?? ""] ?? WXSceneSession).rawValue)
            WeChat.shared.send(call, request)
        }
    }
}
