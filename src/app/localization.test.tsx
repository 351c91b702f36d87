// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOCALE_PREFERENCE_KEY,
  LocalizationProvider,
  prepareStartLocale,
  useLocalization,
  type Localization,
} from './localization';
import { supportedLocales } from './translation';

const [trTR, enEN] = supportedLocales;
const storedKey = `CapacitorStorage.${LOCALE_PREFERENCE_KEY}`;
const requested: string[] = [];

function serveTranslationFiles() {
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    const name = url.split('/').pop()!;
    return new Response(readFileSync(`public/resources/languages/${name}`, 'utf8'));
  });
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('localization', () => {
  beforeEach(() => {
    localStorage.clear();
    requested.length = 0;
    serveTranslationFiles();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts from the stored choice, else an exact device match, else Turkish', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect((await prepareStartLocale()).locale).toEqual(trTR);
    localStorage.setItem(storedKey, 'en-EN');
    const start = await prepareStartLocale();
    expect(start.locale).toEqual(enEN);
    expect(start.translations['Skip']).toBe('Skip');
  });

  it.each(['de-DE', 'en-US', 'English please', '{"languageCode":"en"}', ''])(
    'a stored choice that is no supported locale (%j) is left out with a warning that does not quote it',
    async (stored) => {
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
      localStorage.setItem(storedKey, stored);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect((await prepareStartLocale()).locale).toEqual(trTR);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(`"${LOCALE_PREFERENCE_KEY}"`);
      if (stored) expect(String(warn.mock.calls[0][0])).not.toContain(stored);
      warn.mockRestore();
    },
  );

  it('a locale change loads the file, re-renders with the new texts and stores the choice; the current one is a no-op', async () => {
    const start = await prepareStartLocale();
    let latest: Localization | null = null;
    function Probe() {
      latest = useLocalization();
      return <p>{latest.t('Skip Introduction')}</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <LocalizationProvider start={start} onLoadError={() => {}}>
          <Probe />
        </LocalizationProvider>,
      ),
    );
    expect(container.textContent).toBe('Tanıtımı Geç');

    requested.length = 0;
    await act(() => latest!.setLocale(trTR));
    expect(requested).toEqual([]);
    expect(localStorage.getItem(storedKey)).toBeNull();

    await act(() => latest!.setLocale(enEN));
    expect(container.textContent).toBe('Skip Introduction');
    expect(requested).toEqual(['/resources/languages/en-EN.json']);
    await vi.waitFor(() => expect(localStorage.getItem(storedKey)).toBe('en-EN'));
    act(() => root.unmount());
  });

  it('two quick changes end in the one asked for last, whichever file arrives first', async () => {
    const start = await prepareStartLocale();
    const pending = new Map<string, () => void>();
    vi.stubGlobal('fetch', (url: string) => {
      const name = url.split('/').pop()!;
      return new Promise<Response>((resolve) =>
        pending.set(name, () => resolve(new Response(readFileSync(`public/resources/languages/${name}`, 'utf8')))),
      );
    });
    let latest: Localization | null = null;
    function Probe() {
      latest = useLocalization();
      return <p>{latest.t('Skip')}</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <LocalizationProvider start={start} onLoadError={() => {}}>
          <Probe />
        </LocalizationProvider>,
      ),
    );
    let toEnglish: Promise<void>;
    let backToTurkish: Promise<void>;
    act(() => {
      toEnglish = latest!.setLocale(enEN);
    });
    act(() => {
      backToTurkish = latest!.setLocale(trTR);
    });
    await act(async () => {
      pending.get('tr-TR.json')!();
      await backToTurkish;
    });
    await act(async () => {
      pending.get('en-EN.json')!();
      await toEnglish;
    });
    expect(latest!.locale).toEqual(trTR);
    expect(container.textContent).toBe('Geç');
    expect(localStorage.getItem(storedKey)).not.toBe('en-EN');
    act(() => root.unmount());
  });

  it('a translation file that cannot be loaded reports the load error', async () => {
    const start = await prepareStartLocale();
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 500 }));
    let latest: Localization | null = null;
    const onLoadError = vi.fn();
    function Probe() {
      latest = useLocalization();
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () =>
      root.render(
        <LocalizationProvider start={start} onLoadError={onLoadError}>
          <Probe />
        </LocalizationProvider>,
      ),
    );
    await act(() => latest!.setLocale(enEN));
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('HTTP 500') }));
    act(() => root.unmount());
  });
});
