import Capacitor
import UIKit

/// The app's web view controller: Capacitor's, with the app's own plugins registered, since
/// plugins that live in the app target are not found by Capacitor's plugin discovery.
class PlenvoBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(PlenvoWifiPlugin())
        bridge?.registerPluginInstance(PlenvoHttpPlugin())
        bridge?.registerPluginInstance(PlenvoNetworkProbePlugin())
    }
}
