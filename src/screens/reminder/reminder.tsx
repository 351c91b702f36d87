// The panel at the top of the reminder tab: the live clock over a two-line caption.
import { useT } from '../../app/localization';
import { Clock } from './clock/clock';

const CIRCLE_COLOR = 0xffe1ecf7;
const SHADOW_COLOR = 0xffd9e2ed;
const UPDATE_MS = 1000;

/** `running`: the tab is on screen, so the clock ticks. */
export function Reminder({ running }: { running: boolean }) {
  const t = useT();
  return (
    <div className="reminder-panel">
      <div className="reminder-panel__clock">
        <Clock circleColor={CIRCLE_COLOR} shadowColor={SHADOW_COLOR} updateDuration={UPDATE_MS} running={running} />
      </div>
      <p className="reminder-panel__goal">{t('Zamanlayarak hedefinize ulaşın')}</p>
      <p className="reminder-panel__daily">{t('Günlük hatırlatma')}</p>
    </div>
  );
}
