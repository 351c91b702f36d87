// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));

const { registerServiceWorker, SERVICE_WORKER_URL } = await import('./service-worker-registration');

const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

beforeEach(() => {
  shell.native = false;
  register.mockClear();
  vi.stubEnv('PROD', true);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  setReadyState('complete');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('registerServiceWorker', () => {
  it('registers the built worker in a browser', () => {
    registerServiceWorker();
    expect(register).toHaveBeenCalledExactlyOnceWith(SERVICE_WORKER_URL);
  });

  it('waits for the page to finish loading before it registers', () => {
    setReadyState('interactive');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ['in the phones’ shells, which ship the files', () => (shell.native = true)],
    ['on the dev server, which builds no worker', () => vi.stubEnv('PROD', false)],
    ['in a browser without service workers', () => Reflect.deleteProperty(navigator, 'serviceWorker')],
  ])('registers nothing %s', (_where, arrange) => {
    arrange();
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});
