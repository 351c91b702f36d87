// The control that leaves the stories screen, shown over the viewer and the placeholder alike.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useT } from '../../app/localization';

export function StoriesCloseButton({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <button type="button" className="stories-action" aria-label={t('Close')} onClick={onClose}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
