import Capacitor

/// The bridge's view controller, with the app's own plugins registered once the bridge is up.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
