// The clock panel (`Reminder`) at the top of the reminder tab: the live clock over a two-line caption.
import { useT } from '../../app/localization';
import { Clock } from './clock/clock';
import { clockCircleColor, clockShadowColor } from '../../util/color';

const UPDATE_MS = 1000;

/** `running`: the tab is on screen, so the clock ticks. */
export function Reminder({ running }: { running: boolean }) {
  const t = useT();
  return (
    <div className="reminder-panel">
      <div className="reminder-panel__clock">
        <Clock
          circleColor={clockCircleColor}
          shadowColor={clockShadowColor}
          updateDuration={UPDATE_MS}
          running={running}
        />
      </div>
      <p className="reminder-panel__goal">{t('Zamanlayarak hedefinize ulaşın')}</p>
      <p className="reminder-panel__daily">{t('Günlük hatırlatma')}</p>
    </div>
  );
}
