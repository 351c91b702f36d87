// The share sheet through the plugin's own web implementation, with the browser's share and clipboard stood in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

const TEXT = 'Hello. https://calmora.example/invite';

const failure = (name: string) => Object.assign(new Error(name), { name });

/** The browser: its Web Share API (absent where `share` is undefined) and its clipboard (absent where null). */
function browser(
  share: ((data: ShareData) => Promise<void>) | undefined,
  clipboard: 'works' | 'refuses' | null = 'works',
) {
  const copied: string[] = [];
  const writeText = async (text: string) => {
    if (clipboard === 'refuses') throw failure('NotAllowedError');
    copied.push(text);
  };
  const shared: ShareData[] = [];
  vi.stubGlobal('navigator', {
    share:
      share &&
      (async (data: ShareData) => {
        shared.push(data);
        await share(data);
      }),
    clipboard: clipboard ? { writeText } : undefined,
  });
  return { copied, shared };
}

afterEach(() => vi.unstubAllGlobals());

describe('shareText', () => {
  it.each([
    ['shared', async () => {}],
    ['dismissed by the listener', () => Promise.reject(failure('AbortError'))],
    ['pressed again while the sheet is open', () => Promise.reject(failure('InvalidStateError'))],
  ])('the sheet opens with the text and nothing is copied when %s', async (_case, share) => {
    const { copied, shared } = browser(share);
    await expect(shareText(TEXT)).resolves.toBe('sheet');
    expect(shared.map((data) => data.text)).toEqual([TEXT]);
    expect(copied).toEqual([]);
  });

  it.each([
    ['there is no Web Share API', undefined],
    ['the sheet refuses to open', () => Promise.reject(failure('NotAllowedError'))],
  ])('the text is copied when %s', async (_case, share) => {
    const { copied } = browser(share);
    await expect(shareText(TEXT)).resolves.toBe('copied');
    expect(copied).toEqual([TEXT]);
  });

  it.each([
    ['there is no clipboard', null],
    ['the clipboard refuses', 'refuses'],
  ] as const)('without a sheet it fails, and does not throw, when %s', async (_case, clipboard) => {
    browser(undefined, clipboard);
    await expect(shareText(TEXT)).resolves.toBe('failed');
  });
});
