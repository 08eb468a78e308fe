// The app's bridge view controller: registers the plugins that live in this project.
import Capacitor

class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppPermissionsPlugin())
        bridge?.registerPluginInstance(WeChatSharePlugin())
        bridge?.registerPluginInstance(WeChatPayPlugin())
    }
}
