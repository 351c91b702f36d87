import Capacitor
import MediaPlayer

/// The app's web view. The lock screen's and Control Center's skip buttons jump 30 seconds: the audio plugin,
/// loaded with the bridge before this runs, offers 15 and skips by whatever interval the button reports.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        let commands = MPRemoteCommandCenter.shared()
        commands.skipForwardCommand.preferredIntervals = [30]
        commands.skipBackwardCommand.preferredIntervals = [30]
    }
}
