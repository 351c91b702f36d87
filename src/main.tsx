import { StrictMode, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/raleway/300.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/roboto/700.css';
import { loadDeploymentConfig, SettingsError } from './config/app-settings';
import { LoadErrorScreen, SettingsErrorScreen } from './app/error-screens';
import { LocalizationProvider, prepareStartLocale, type StartLocale } from './app/localization';
import { CalmoraApp } from './app/calmora-app';
import { DEEP_LINK_PATHS, SPLASH_PATH } from './app/paths';
import { rememberStartShortcut } from './app/start-shortcut';
import { rememberStartTrack } from './app/track-link';
import { initBackend } from './platform/backend';
import { registerServiceWorker } from './platform/service-worker-registration';
import { prepareAppChannel } from './reminders/notification-scheduler';
import { removeStaticSplash } from './screens/splash/static-splash';

function Root({ start }: { start: StartLocale }) {
  const [loadError, setLoadError] = useState<Error | null>(null);
  const onLoadError = useCallback((error: Error) => {
    removeStaticSplash();
    setLoadError(error);
  }, []);
  if (loadError) return <LoadErrorScreen error={loadError} />;
  return (
    <LocalizationProvider start={start} onLoadError={onLoadError}>
      <CalmoraApp />
    </LocalizationProvider>
  );
}

async function main() {
  prepareAppChannel();
  registerServiceWorker();
  const root = createRoot(document.getElementById('root')!);
  // The page's own splash stays until the app's splash covers it, unless the app opens on another screen.
  if (DEEP_LINK_PATHS.includes(window.location.pathname)) removeStaticSplash();
  else {
    rememberStartShortcut(window.location.search);
    rememberStartTrack(window.location.href);
    window.history.replaceState(null, '', SPLASH_PATH);
  }

  let start: StartLocale;
  try {
    start = await prepareStartLocale();
  } catch (error) {
    removeStaticSplash();
    root.render(<LoadErrorScreen error={error as Error} />);
    return;
  }
  try {
    initBackend(loadDeploymentConfig());
  } catch (error) {
    removeStaticSplash();
    if (error instanceof SettingsError) root.render(<SettingsErrorScreen problems={error.problems} />);
    else root.render(<LoadErrorScreen error={error as Error} />);
    return;
  }
  root.render(
    <StrictMode>
      <Root start={start} />
    </StrictMode>,
  );
}

void main();
