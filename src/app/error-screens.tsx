// Full-screen displays for the failures that stop the app, or one of its screens, from showing.
import { IonContent, IonPage } from '@ionic/react';
import './error-screens.css';
import { useT } from './localization';

export function SettingsErrorScreen({ problems }: { problems: string[] }) {
  return (
    <main className="full-screen-message" role="alert">
      <h1>Calmora is not configured</h1>
      <p>These deployment settings need attention:</p>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </main>
  );
}

export function LoadErrorScreen({ error }: { error: Error }) {
  return (
    <main className="full-screen-message" role="alert">
      <h1>Calmora could not start</h1>
      <pre>{error.message}</pre>
    </main>
  );
}

/** The full-screen report of one screen's failure: what happened, and a retry. */
function ScreenFailure({ title, text, onRetry }: { title: string; text: string; onRetry: () => void }) {
  const t = useT();
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="screen-load-error">
          <div role="alert">
            <h1 className="screen-load-error__title">{title}</h1>
            <p className="screen-load-error__text">{text}</p>
          </div>
          {/* A plain button: it shows when code could not be loaded, so it needs none of its own. */}
          <button type="button" className="screen-load-error__retry" onClick={onRetry}>
            {t('Try again')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A screen whose code could not be loaded, typically because the app went offline before it was fetched. It
 * says so and offers to try again; nothing the app has stored is touched.
 */
export function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <ScreenFailure
      title={t('This screen could not be loaded')}
      text={t('Check your internet connection and try again.')}
      onRetry={onRetry}
    />
  );
}

/** A screen that failed while it was drawn. Its retry draws it afresh. */
export function ScreenDrawError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <ScreenFailure
      title={t('This screen could not be shown')}
      text={t('Something went wrong while showing it.')}
      onRetry={onRetry}
    />
  );
}
