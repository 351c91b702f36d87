// The audio player on the built demo app: real playback of the demo tracks in Chromium.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { expectWelcomeAfterSplash } from './support/app';
import { expectAccessible } from './support/axe';
import { brightestTenth, contrast, luminance, pixelsOf } from './support/contrast';
import {
  deepSleep,
  mediaUrl,
  oceanBreath,
  playerAddress,
  recordMediaElements,
  recordMediaSession,
  type Track,
} from './support/player.mjs';
import { openPlayer as openPlayerScreen, playerScreen } from './support/player-screen';
import { textsOf, type LocaleTag } from './support/texts';

const t = textsOf('tr-TR');

interface MediaState {
  paused: boolean;
  currentTime: number;
  src: string | null;
}

function mediaElements(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    window.__media.map((element) => ({
      paused: element.paused,
      currentTime: element.currentTime,
      src: element.getAttribute('src'),
    })),
  );
}

/** The one element that holds a track. */
async function playingElement(page: Page): Promise<MediaState> {
  const withSource = (await mediaElements(page)).filter((element) => element.src);
  expect(withSource).toHaveLength(1);
  return withSource[0];
}

declare global {
  interface Window {
    /** When each animation frame was requested (performance.now()), once `recordFrameRequests` ran. */
    __frameRequests: number[];
    /** Calls of any media element's `play` and `ended` events, once `recordPlaysAndEnds` ran. */
    __plays: number;
    __ends: number;
  }
}

// Counts every play request made on a media element, and every end of a track.
function recordPlaysAndEnds() {
  window.__plays = 0;
  window.__ends = 0;
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays++;
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('ended', () => window.__ends++);
    }
    return play.call(this);
  };
}

const playsAndEnds = (page: Page) => page.evaluate(() => ({ plays: window.__plays, ends: window.__ends }));

/** Gives the command that the lock screen, the notification or a headset gives, through the page's own handler. */
function sessionCommand(page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
  return page.evaluate(([action, details]) => window.__sessionHandlers[action]!({ action, ...details }), [
    action,
    details,
  ] as const);
}

// Records the time of every animation frame the page requests.
function recordFrameRequests() {
  const times: number[] = [];
  window.__frameRequests = times;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    times.push(performance.now());
    return request(callback);
  };
}

function frameRequestsInLastSecond(page: Page): Promise<number> {
  return page.evaluate(() => window.__frameRequests.filter((time) => performance.now() - time < 1000).length);
}

/** Waits until no animation frame has been requested for a whole second since now; fails if that never happens. */
async function expectFrameRequestsToEnd(page: Page) {
  const since = await page.evaluate(() => performance.now());
  await expect
    .poll(
      () =>
        page.evaluate((since) => {
          const last = window.__frameRequests.at(-1) ?? since;
          return performance.now() - Math.max(since, last);
        }, since),
      { message: 'animation frames still requested after leaving', intervals: [200], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(1000);
}

function player(page: Page) {
  return {
    ...playerScreen(page),
    range: page.locator('ion-range'),
    ring: page.getByRole('img', { name: /^\d\d( : |:)\d\d$/ }),
  };
}

async function openPlayer(page: Page, baseURL: string, track: Track) {
  await page.addInitScript(recordMediaElements);
  await openPlayerScreen(page, baseURL, track);
  return player(page);
}

async function label(controls: ReturnType<typeof player>): Promise<string> {
  return (await controls.ring.getAttribute('aria-label')) ?? '';
}

function labelSeconds(text: string): number {
  const [minutes, seconds] = text.split(':').map((part) => Number(part.trim()));
  return minutes * 60 + seconds;
}

function mmss(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  return `${String(Math.trunc(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The length of the track's file as the browser decodes it, in the player's "mm:ss". */
async function decodedLength(page: Page, baseURL: string, track: Track): Promise<string> {
  const decodedMs = await page.evaluate(
    async (url) => {
      const data = await (await fetch(url)).arrayBuffer();
      const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data);
      return decoded.duration * 1000;
    },
    mediaUrl(baseURL, track.audio),
  );
  return mmss(decodedMs);
}

/** Whether a request is for the track's audio file. */
function isTrackFile(track: Track) {
  const path = encodeURIComponent(track.audio);
  return (url: URL) => url.pathname.endsWith(path);
}

/** Holds back the answers for the track's file until the returned function runs: until then its length is unknown. */
async function holdTrackFile(page: Page, track: Track): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(isTrackFile(track), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Answers a media request from `body` as a storage bucket does: ranges honoured, the whole length announced. */
function fulfilWithRanges(route: Route, body: Buffer) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range?.[2] ? Number(range[2]) : body.length - 1;
  return route.fulfill({
    status: range ? 206 : 200,
    contentType: 'audio/mpeg',
    headers: {
      'Accept-Ranges': 'bytes',
      'Content-Length': String(end - start + 1),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${body.length}` } : {}),
    },
    body: body.subarray(start, end + 1),
  });
}

/** Counts the bytes the page receives for media elements, and whether each such request has ended. */
async function recordMediaTransfers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const transfers = new Map<string, { bytes: number; ended: boolean }>();
  cdp.on('Network.requestWillBeSent', ({ requestId, type }) => {
    if (type === 'Media') transfers.set(requestId, { bytes: 0, ended: false });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const transfer = transfers.get(requestId);
    if (transfer) transfer.bytes += dataLength;
  });
  for (const event of ['Network.loadingFinished', 'Network.loadingFailed'] as const) {
    cdp.on(event, ({ requestId }) => {
      const transfer = transfers.get(requestId);
      if (transfer) transfer.ended = true;
    });
  }
  return {
    bytes: () => [...transfers.values()].reduce((sum, transfer) => sum + transfer.bytes, 0),
    allEnded: () => transfers.size > 0 && [...transfers.values()].every((transfer) => transfer.ended),
  };
}

/** A demo track with one of the palest covers. */
const morningLight: Track = { audio: 'morning-light.mp3', cover: 'morning-light.jpg', name: 'Morning Light' };

function nowPlaying(page: Page) {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return (
      metadata && {
        title: metadata.title,
        artist: metadata.artist,
        artwork: metadata.artwork.map((art) => art.src),
        playbackState,
      }
    );
  });
}

/** Drags the slider's knob to `fraction` of the bar's width. */
async function dragSlider(page: Page, controls: ReturnType<typeof player>, fraction: number) {
  const knob = (await controls.slider.boundingBox())!;
  const bar = (await controls.range.boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * fraction, knob.y + knob.height / 2, { steps: 12 });
  await page.mouse.up();
}

test.describe('audio player', () => {
  test('the total length is the file’s before Play, with nothing played; playing, the ring label follows the position', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(recordPlaysAndEnds);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await expect(controls.length).toHaveText(await decodedLength(page, baseURL!, oceanBreath));
    await expect(controls.ring).toHaveAttribute('aria-label', '00:00');
    expect(await playingElement(page)).toMatchObject({ paused: true, currentTime: 0 });
    expect(await playsAndEnds(page)).toEqual({ plays: 0, ends: 0 });

    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 02');
    expect((await playingElement(page)).currentTime).toBeGreaterThanOrEqual(2);

    // The lock-screen / notification controls describe the track.
    expect(await nowPlaying(page)).toEqual({
      title: oceanBreath.name,
      artist: 'Calmora',
      artwork: [mediaUrl(baseURL!, oceanBreath.cover)],
      playbackState: 'playing',
    });
  });

  test('before Play only the start of a long track is fetched, enough for its length', async ({ page, baseURL }) => {
    // The demo track 40 times over, some 20 minutes: far more than the browser reads ahead for the metadata.
    const single = readFileSync(`demo/media/${oceanBreath.audio}`);
    const body = Buffer.concat(Array.from({ length: 40 }, () => single));
    const long = { ...oceanBreath, audio: 'long-ocean-breath.mp3', name: 'Long Ocean Breath' };
    await page.route(isTrackFile(long), (route) => fulfilWithRanges(route, body));
    const transfers = await recordMediaTransfers(page);

    const controls = await openPlayer(page, baseURL!, long);
    const singleS = labelSeconds(await decodedLength(page, baseURL!, oceanBreath));
    await expect
      .poll(async () => labelSeconds((await controls.length.textContent()) ?? ''))
      .toBeGreaterThanOrEqual(40 * singleS - 2);
    await expect.poll(() => transfers.allEnded()).toBe(true);
    expect(transfers.bytes()).toBeGreaterThan(0);
    expect(transfers.bytes()).toBeLessThan(body.length / 2);
    expect(await playingElement(page)).toMatchObject({ paused: true, currentTime: 0 });
  });

  test('pause freezes the label; play continues from the paused position', async ({ page, baseURL }) => {
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.play.click();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 02');
    await controls.pause.click();
    await expect(controls.play).toBeVisible();

    const frozen = await label(controls);
    const pausedAt = (await playingElement(page)).currentTime;
    const since = Date.now();
    let changed: string | null = null;
    await expect
      .poll(
        async () => {
          const now = await label(controls);
          if (now !== frozen) changed ??= now;
          if (changed !== null) return `changed to ${changed}`;
          return Date.now() - since >= 1000 ? 'held' : 'holding';
        },
        { intervals: [100], timeout: 5000 },
      )
      .toBe('held');
    expect(await playingElement(page)).toMatchObject({ paused: true, currentTime: pausedAt });

    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    const resumedAt = (await playingElement(page)).currentTime;
    expect(resumedAt).toBeGreaterThanOrEqual(pausedAt - 0.05);
    expect(resumedAt).toBeLessThan(pausedAt + 1.5);
    await expect.poll(() => label(controls)).not.toBe(frozen);
    expect(labelSeconds(await label(controls))).toBeGreaterThan(labelSeconds(frozen));
  });

  test('dragging the slider seeks once the length is known, also before Play, and does nothing before', async ({
    page,
    baseURL,
  }) => {
    const release = await holdTrackFile(page, oceanBreath);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await dragSlider(page, controls, 0.5);
    await expect(controls.slider).toHaveAttribute('aria-valuenow', '0');
    await expect(controls.length).toHaveText('00:00');
    expect(await playingElement(page)).toMatchObject({ paused: true, currentTime: 0 });

    release();
    await expect(controls.length).not.toHaveText('00:00');
    const durationS = labelSeconds((await controls.length.textContent())!);
    // Known before Play: the knob moves the paused track, and Play goes on from there.
    await dragSlider(page, controls, 0.5);
    await expect.poll(async () => (await playingElement(page)).currentTime).toBeGreaterThan(durationS * 0.3);
    const sought = await playingElement(page);
    expect(sought.paused).toBe(true);
    expect(sought.currentTime).toBeLessThan(durationS * 0.7);
    await expect(controls.slider).not.toHaveAttribute('aria-valuenow', '0');
    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    expect((await playingElement(page)).currentTime).toBeGreaterThanOrEqual(sought.currentTime - 0.05);

    await dragSlider(page, controls, 0.75);

    await expect.poll(async () => (await playingElement(page)).currentTime).toBeGreaterThan(durationS * 0.6);
    const landed = (await playingElement(page)).currentTime;
    expect(landed).toBeLessThan(durationS * 0.9);
    await expect.poll(async () => Math.abs(labelSeconds(await label(controls)) - landed)).toBeLessThanOrEqual(2);
    await expect(controls.pause).toBeVisible();
  });

  test('the slider seeks from the keyboard once the length is known; the elapsed time and the length have names', async ({
    page,
    baseURL,
  }) => {
    const release = await holdTrackFile(page, oceanBreath);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(controls.slider).toHaveAttribute('aria-valuenow', '0');
    expect(await playingElement(page)).toMatchObject({ paused: true, currentTime: 0 });

    release();
    await controls.play.click();
    await expect(controls.length).not.toHaveText('00:00');
    await controls.pause.click();
    const pausedAt = (await playingElement(page)).currentTime;
    await controls.slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await playingElement(page)).currentTime).toBeCloseTo(pausedAt + 5, 0);
    await expect(controls.slider).not.toHaveAttribute('aria-valuenow', '0');
    await page.keyboard.press('Home');
    await expect.poll(async () => (await playingElement(page)).currentTime).toBe(0);

    // A screen reader finds the elapsed time as the ring's name, and the total length by its label.
    await expect(controls.ring).toBeVisible();
    await expect(page.getByText(t('Total length'), { exact: true })).toHaveCount(1);
    await expectAccessible(page);
  });

  test('with repeat on the track goes round by the element’s own loop: the button stays Pause, the label counts again from 0', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(recordPlaysAndEnds);
    const controls = await openPlayer(page, baseURL!, deepSleep);
    const icon = page.locator('.audio-player-repeat-icon');
    await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
    await controls.repeat.click();
    await expect(icon).toHaveCSS('color', 'rgb(89, 15, 86)');

    await controls.play.click();
    await expect(controls.length).not.toHaveText('00:00');
    const durationS = labelSeconds((await controls.length.textContent())!);
    await dragSlider(page, controls, 0.95);
    await expect.poll(async () => labelSeconds(await label(controls))).toBeGreaterThan(durationS * 0.85);
    const before = await playsAndEnds(page);

    // The loop goes round: the sound plays on from the start, and the screen says so.
    await expect
      .poll(
        async () => {
          const element = await playingElement(page);
          return !element.paused && element.currentTime < durationS * 0.5;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect.poll(async () => labelSeconds(await label(controls))).toBeLessThan(durationS * 0.5);
    const counted = labelSeconds(await label(controls));
    await expect.poll(async () => labelSeconds(await label(controls))).toBeGreaterThan(counted);
    await expect(controls.pause).toBeVisible();
    await expect(controls.play).toHaveCount(0);
    // No script restarted it: no play request and no end, as on a locked phone whose page scripts may not run.
    expect(await playsAndEnds(page)).toEqual(before);

    await controls.pause.click();
    await expect(controls.play).toBeVisible();
    await expect.poll(async () => (await playingElement(page)).paused).toBe(true);
  });

  test('repeat on shows a mark by the plum icon that stands out from the player at 3:1 or more, and reads as pressed', async ({
    page,
    baseURL,
  }) => {
    const controls = await openPlayer(page, baseURL!, morningLight);
    const mark = page.locator('.audio-player-repeat-mark');
    // The cover and its dimming as they stand: the particles drift through, and a phone shows no hover or focus.
    await page
      .locator('.audio-player-background canvas')
      .evaluate((canvas: HTMLCanvasElement) => (canvas.style.visibility = 'hidden'));
    const toggle = async () => {
      await controls.repeat.click();
      await page.mouse.move(0, 0);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The tap's ripple has faded.
      await expect
        .poll(() =>
          controls.repeat.evaluate(
            (button) =>
              button.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0,
          ),
        )
        .toBe(0);
    };
    await expect(mark).toHaveCount(0);
    // What a screen reader hears, inside the button's shadow part.
    const pressed = (state: boolean) => page.getByRole('button', { name: t('Repeat'), exact: true, pressed: state });
    await expect(pressed(false)).toBeVisible();

    await toggle();
    await expect(mark).toBeVisible();
    await expect(pressed(true)).toBeVisible();
    const box = (await mark.boundingBox())!;
    const around = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    const centre = await pixelsOf(page, {
      x: box.x + box.width / 2 - 0.5,
      y: box.y + box.height / 2 - 0.5,
      width: 1,
      height: 1,
    });
    const markLuminance = Math.min(...centre.map(luminance));

    await toggle();
    await expect(mark).toHaveCount(0);
    await expect(pressed(false)).toBeVisible();
    expect(contrast(markLuminance, brightestTenth(await pixelsOf(page, around)))).toBeGreaterThanOrEqual(3);
  });

  test('the lock screen’s pause and play change the screen’s button; its seek and 30-second skips move playback', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(recordMediaSession);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.play.click();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 01');
    const durationS = labelSeconds((await controls.length.textContent())!);
    const position = async () => (await playingElement(page)).currentTime;

    await sessionCommand(page, 'pause');
    await expect(controls.play).toBeVisible();
    expect((await playingElement(page)).paused).toBe(true);
    expect((await nowPlaying(page))?.playbackState).toBe('paused');

    await sessionCommand(page, 'seekto', { seekTime: 2 });
    await expect.poll(position).toBeCloseTo(2, 1);
    await sessionCommand(page, 'seekforward');
    await expect.poll(position).toBeCloseTo(Math.min(32, durationS), 0);
    const forward = await position();
    await sessionCommand(page, 'seekbackward');
    await expect.poll(position).toBeCloseTo(Math.max(0, forward - 30), 1);

    await sessionCommand(page, 'play');
    await expect(controls.pause).toBeVisible();
    await expect.poll(async () => (await playingElement(page)).paused).toBe(false);
    expect((await nowPlaying(page))?.playbackState).toBe('playing');

    await sessionCommand(page, 'stop');
    await expect(controls.play).toBeVisible();
    expect((await playingElement(page)).paused).toBe(true);
    expect((await nowPlaying(page))?.playbackState).toBe('none');
  });

  test('a pause the app did not ask for, as a call makes, shows Play and keeps the position; play goes on from there', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(recordPlaysAndEnds);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.play.click();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 02');

    await page.evaluate(() => window.__media.find((element) => element.getAttribute('src'))!.pause());
    await expect(controls.play).toBeVisible();
    const pausedAt = (await playingElement(page)).currentTime;
    expect(pausedAt).toBeGreaterThanOrEqual(2);
    expect((await nowPlaying(page))?.playbackState).toBe('paused');
    expect((await playsAndEnds(page)).ends).toBe(0);

    await controls.play.click();
    await expect(controls.pause).toBeVisible();
    const resumedAt = (await playingElement(page)).currentTime;
    expect(resumedAt).toBeGreaterThanOrEqual(pausedAt - 0.05);
    expect(resumedAt).toBeLessThan(pausedAt + 1.5);
  });

  test('leaving the screen stops and releases the audio and its animations; the kept page shown again starts afresh', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(recordFrameRequests);
    const controls = await openPlayer(page, baseURL!, oceanBreath);
    await controls.play.click();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 01');
    // The particle field animates frame after frame while the player is shown.
    await expect.poll(() => frameRequestsInLastSecond(page)).toBeGreaterThan(10);

    await page.getByRole('button', { name: t('Back'), exact: true }).click();
    await expect(page).not.toHaveURL(/\/player/);
    await expect(controls.title).toBeHidden();
    // Back leads to the start, whose splash goes on to the welcome screen by itself.
    await expectWelcomeAfterSplash(page);
    const elements = await mediaElements(page);
    expect(elements).toHaveLength(1);
    expect(elements[0]).toMatchObject({ paused: true, src: null });
    expect(await nowPlaying(page)).toBeNull();
    await expectFrameRequestsToEnd(page);

    // Ionic keeps the left page and shows it again for the next /player address: it must start afresh
    // with that address's track. A history entry pushed from outside stands in for the next tap on a track.
    await page.evaluate(
      (address) => {
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate'));
      },
      playerAddress(baseURL!, deepSleep),
    );
    await expect(controls.title).toHaveText(deepSleep.name);
    await expect(controls.ring).toHaveAttribute('aria-label', '00:00');
    await expect(controls.length).toHaveText(await decodedLength(page, baseURL!, deepSleep));
    await controls.play.click();
    await expect(controls.ring).toHaveAttribute('aria-label', '00 : 01');
    const after = await mediaElements(page);
    expect(after).toHaveLength(2);
    expect(after[0]).toMatchObject({ paused: true, src: null });
    expect(after[1]).toMatchObject({ paused: false, src: expect.stringContaining('deep%20sleep.mp3') });

    // The browser's own back button leaves it too.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect
      .poll(async () => (await mediaElements(page)).every((element) => element.paused && element.src === null))
      .toBe(true);
    await expectFrameRequestsToEnd(page);
  });

  test('an audio file that cannot be loaded returns the controls to stopped', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('audioPlayer error : ')) errors.push(message.text());
    });
    const controls = await openPlayer(page, baseURL!, { ...oceanBreath, audio: 'no-such-track.mp3' });
    await controls.play.click();

    await expect.poll(() => errors.length).toBeGreaterThan(0);
    await expect(controls.play).toBeVisible();
    await expect(controls.length).toHaveText('00:00');
    await expect(controls.ring).toHaveAttribute('aria-label', '00:00');
    await expect(controls.slider).toHaveAttribute('aria-valuenow', '0');
  });

  for (const [what, audioUrl, coverUrl] of [
    ['audio', 'https://foreign.example/track.mp3', null],
    ['cover', null, 'https://foreign.example/cover.jpg'],
  ] as const) {
    test(`a foreign ${what} URL is refused without being fetched`, async ({ page, baseURL }) => {
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).hostname === 'foreign.example') foreign.push(request.url());
      });
      const params = new URLSearchParams({
        audioUrl: audioUrl ?? mediaUrl(baseURL!, oceanBreath.audio),
        coverUrl: coverUrl ?? mediaUrl(baseURL!, oceanBreath.cover),
        audioName: 'Elsewhere',
      });
      await page.goto(`/player?${params}`);

      await expect(page.getByText(t('This track cannot be played.'), { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: t('Play'), exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: t('Back'), exact: true })).toBeVisible();
      expect(foreign).toEqual([]);
    });
  }
});

/** Opens the player with no network; the test hands the browser the app's own files, as a cached shell would. */
async function openOffline(page: Page, context: BrowserContext, baseURL: string, locale: LocaleTag = 'tr-TR') {
  await context.route('**/*', async (route) => route.fulfill({ response: await route.fetch() }));
  await context.setOffline(true);
  await page.addInitScript((locale) => localStorage.setItem('CapacitorStorage.locale', locale), locale);
  await page.goto(playerAddress(baseURL, oceanBreath));
  const t = textsOf(locale);
  const dialog = page.locator('ion-alert').filter({ hasText: t('Oops! Internet lost') });
  await expect(dialog).toBeVisible();
  return {
    dialog,
    ok: dialog.getByRole('button', { name: t('Ok'), exact: true }),
    leave: dialog.getByRole('button', { name: t('Leave the player'), exact: true }),
    title: page.locator('ion-title'),
  };
}

/** The system back as Ionic delivers it on Android: every listener registers a handler, the highest priority runs. */
function systemBack(page: Page) {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

test.describe('audio player opened offline', () => {
  test('shows the offline dialog; "Ok" while still offline brings it back, once online it stays closed', async ({
    page,
    context,
    baseURL,
  }) => {
    const { dialog, ok } = await openOffline(page, context, baseURL!);
    await expect(dialog).toContainText(t('Sorry, Please check your internet connection and then try again'));
    const first = await dialog.getAttribute('id');
    // A tap outside does not close it.
    await page.mouse.click(10, 830);
    await expect(dialog).toBeVisible();

    // "Ok" closes this dialog and checks again: a new dialog replaces it.
    await ok.click();
    await expect
      .poll(async () => {
        const ids = await dialog.evaluateAll((alerts) => alerts.map((alert) => alert.id));
        return ids.length === 1 && ids[0] !== first;
      })
      .toBe(true);
    await expect(dialog).toBeVisible();

    await context.setOffline(false);
    await ok.click();
    await expect(dialog).toHaveCount(0);
  });

  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the system back', systemBack],
  ] as const) {
    test(`${how} closes the dialog and leaves the player usable`, async ({ page, context, baseURL }) => {
      const { dialog, title } = await openOffline(page, context, baseURL!);
      await close(page);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/player\?/);
      await expect(title).toHaveText(oceanBreath.name);
      await expect(playerScreen(page).play).toBeVisible();
    });
  }

  for (const locale of ['tr-TR', 'en-EN'] as const) {
    test(`in ${locale} its second button leaves the player`, async ({ page, context, baseURL }) => {
      const { dialog, leave, title } = await openOffline(page, context, baseURL!, locale);
      await expect(dialog.getByRole('button')).toHaveCount(2);
      await leave.click();
      await expect(dialog).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/player/);
      await expect(title).toBeHidden();
      await expectWelcomeAfterSplash(page);
    });
  }
});
