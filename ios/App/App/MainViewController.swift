import Capacitor
import MediaPlayer

/// The app's web view. The lock screen's and Control Center's skip buttons show 30 seconds, the jump the player
/// makes: the media session plugin enables those commands on this shared command center without an interval.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        let commands = MPRemoteCommandCenter.shared()
        commands.skipForwardCommand.preferredIntervals = [30]
        commands.skipBackwardCommand.preferredIntervals = [30]
    }
}
