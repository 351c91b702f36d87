// What a screen shows in place of content whose query was refused or failed: that it could not be loaded, and a
// retry that asks again. The screen places it and gives it its colours.
import { IonButton } from './ionic/ion-button';
import './content-load-error.css';
import { useT } from './localization';

export function ContentLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div className="content-load-error">
      <p className="content-load-error__text" role="alert">
        {t('This content could not be loaded.')}
      </p>
      <IonButton className="content-load-error__retry" shape="round" onClick={onRetry}>
        {t('Try again')}
      </IonButton>
    </div>
  );
}
