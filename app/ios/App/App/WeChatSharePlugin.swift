// Shares a web page link, or a picture the app drew, to a WeChat chat, the moments or the favourites.
import Capacitor
import WechatOpenSDK

@objc(WeChatSharePlugin)
public class WeChatSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatSharePlugin"
    public let jsName = "WeChatShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "shareWebPage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareImage", returnType: CAPPluginReturnPromise),
    ]

    private static let scenes: [String: WXScene] = [
        "WXSceneSession": WXSceneSession,
        "WXSceneTimeline": WXSceneTimeline,
        "WXSceneFavorite": WXSceneFavorite,
    ]

    private static func thumbnail(_ address: String) -> Data? {
        guard let url = URL(string: address), let data = try? Data(contentsOf: url),
              let picture = UIImage(data: data) else { return nil }
        return thumbnail(of: picture)
    }

    // WeChat takes thumbnails up to 32 KB; the picture keeps its proportions within 120 points
    private static func thumbnail(of picture: UIImage) -> Data? {
        let scale = 120 / max(picture.size.width, picture.size.height, 1)
        let side = CGSize(width: picture.size.width * scale, height: picture.size.height * scale)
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

    @objc func shareImage(_ call: CAPPluginCall) {
        guard let encoded = call.getString("imageData"), let data = Data(base64Encoded: encoded),
              let picture = UIImage(data: data) else { return call.reject("imageData is not a picture") }
        DispatchQueue.global(qos: .userInitiated).async {
            let image = WXImageObject()
            image.imageData = data
            let message = WXMediaMessage()
            message.thumbData = Self.thumbnail(of: picture)
            message.mediaObject = image
            let request = SendMessageToWXReq()
            request.bText = false
            request.message = message
            request.scene = Int32((Self.scenes[call.getString("scene") ?? ""] ?? WXSceneSession).rawValue)
            WeChat.shared.send(call, request)
        }
    }
}
