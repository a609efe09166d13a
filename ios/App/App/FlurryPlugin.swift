import Capacitor

/// The "flurry" analytics channel. No analytics service is linked into this app, so the channel
/// accepts its calls and drops them: the app's start-up call finds a channel and fails nothing.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    @objc func userId(_ call: CAPPluginCall) {
        call.resolve()
    }
}
