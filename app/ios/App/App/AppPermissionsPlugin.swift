// The permission states under the names the app asks for: camera, microphone, album; calls need none on iOS.
import AVFoundation
import Capacitor
import Photos

@objc(AppPermissionsPlugin)
public class AppPermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPermissionsPlugin"
    public let jsName = "AppPermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise),
    ]

    private static func state(_ status: AVAuthorizationStatus) -> String {
        switch status {
        case .authorized: return "granted"
        case .denied, .restricted: return "denied"
        default: return "prompt"
        }
    }

    private static func albumState() -> String {
        switch PHPhotoLibrary.authorizationStatus(for: .readWrite) {
        case .authorized, .limited: return "granted"
        case .denied, .restricted: return "denied"
        default: return "prompt"
        }
    }

    private func states() -> [String: String] {
        [
            "camera": Self.state(AVCaptureDevice.authorizationStatus(for: .video)),
            "microphone": Self.state(AVCaptureDevice.authorizationStatus(for: .audio)),
            "album": Self.albumState(),
            "phone": "granted",
        ]
    }

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(states())
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        let asked = call.getArray("permissions", String.self) ?? ["camera", "microphone", "album"]
        let group = DispatchGroup()
        for name in asked {
            group.enter()
            switch name {
            case "camera": AVCaptureDevice.requestAccess(for: .video) { _ in group.leave() }
            case "microphone": AVCaptureDevice.requestAccess(for: .audio) { _ in group.leave() }
            case "album": PHPhotoLibrary.requestAuthorization(for: .readWrite) { _ in group.leave() }
            default: group.leave()
            }
        }
        group.notify(queue: .main) { call.resolve(self.states()) }
    }
}
