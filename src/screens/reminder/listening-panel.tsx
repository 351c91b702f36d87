// The reminder tab's small panel of practice: minutes heard this week and the current streak of days.
import { memo, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { flameOutline, headsetOutline } from 'ionicons/icons';
import './listening-panel.css';
import { useLocalization } from '../../app/localization';
import { pluralText } from '../../app/plural';
import { localDayKey } from '../../listening/day-key';
import { currentStreak, weekMinutes } from '../../listening/listening-days';
import { listeningLog } from '../../listening/listening-log';

interface Figures {
  minutes: number;
  streak: number;
}

/**
 * `shown`: the tab is on screen. Each showing reads the log afresh against today's date, so the figures follow
 * listening done meanwhile and a new day; while shown, they follow each flush of the log.
 */
export function ListeningPanel({ shown }: { shown: boolean }) {
  const { t, locale } = useLocalization();
  const [figures, setFigures] = useState<Figures | null>(null);

  useEffect(() => {
    if (!shown) return;
    let current = true;
    const refresh = () =>
      void listeningLog.read().then((days) => {
        if (!current) return;
        const today = localDayKey(new Date());
        setFigures({ minutes: weekMinutes(days, today), streak: currentStreak(days, today) });
      });
    refresh();
    const stop = listeningLog.subscribe(refresh);
    return () => {
      current = false;
      stop();
    };
  }, [shown]);

  return (
    <section className="listening-panel" aria-label={t('Your listening')}>
      <ListeningFigure icon={headsetOutline} label={t('This week')}>
        {figures && pluralText(t, locale, figures.minutes, { one: '{count} minute', other: '{count} minutes' })}
      </ListeningFigure>
      <ListeningFigure icon={flameOutline} label={t('Streak')} iconClassName="listening-panel__icon--streak">
        {figures && pluralText(t, locale, figures.streak, { one: '{count} day', other: '{count} days' })}
      </ListeningFigure>
    </section>
  );
}

/** Renders only when its own props change: a showing or hiding of the tab leaves its icon, an Ionic element, as it is. */
const ListeningFigure = memo(function ListeningFigure({
  icon,
  label,
  iconClassName,
  children,
}: {
  icon: string;
  label: string;
  iconClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className="listening-panel__figure">
      <IonIcon icon={icon} className={`listening-panel__icon ${iconClassName ?? ''}`.trim()} aria-hidden="true" />
      <span className="listening-panel__label">{label}</span>
      <span className="listening-panel__value">{children}</span>
    </div>
  );
});
