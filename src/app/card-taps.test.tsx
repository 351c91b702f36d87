// @vitest-environment jsdom
// The category card's morph into the category screen's header and the one-tap-at-a-time rule, with a stand-in
// for the browser's view transitions (jsdom has none) that records what each of its two pictures would hold.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detailsPath, PLAYER_PATH, type DetailsRequest } from './paths';
import { useCardTaps } from './card-taps';
import { ARRIVAL_TIMEOUT_MS, sharedElementName, useSharedElement } from './shared-element';

const push = vi.fn();
vi.mock('./navigation', () => ({ useNavigation: () => ({ push }) }));
vi.mock('../config/app-settings', () => ({
  appSettings: () => ({ mediaUrlPrefix: 'https://media.test/o/flamelink%2Fmedia%2F' }),
}));
vi.mock('../content/resolve-file-name', () => ({ resolveFileName: vi.fn() }));
const { resolveFileName } = await import('../content/resolve-file-name');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const anxiety: DetailsRequest = {
  categoryId: 'cat-anxiety',
  categoryCover: 'misty-lake.jpg',
  categoryName: 'Anxiety Relief',
};

interface Picture {
  /** Elements the browser would lift out of the page, by their view-transition-name. */
  named: Record<string, string | undefined>;
}

/** Stands in for document.startViewTransition: takes the old picture, runs the update, takes the new one. */
function installViewTransitions(elements: () => HTMLElement[]) {
  const pictures: { old?: Picture; new?: Picture; done: boolean }[] = [];
  const take = (): Picture => ({
    named: Object.fromEntries(
      elements().map((element) => [element.dataset.name!, element.style.viewTransitionName || undefined]),
    ),
  });
  document.startViewTransition = ((update: () => Promise<void>) => {
    const record: (typeof pictures)[number] = { old: take(), done: false };
    pictures.push(record);
    const updateCallbackDone = Promise.resolve()
      .then(update)
      .then(() => {
        record.new = take();
        record.done = true;
      });
    return { updateCallbackDone, ready: updateCallbackDone, finished: updateCallbackDone, skipTransition() {} };
  }) as unknown as Document['startViewTransition'];
  return pictures;
}

/** The category screen's header as far as the morph sees it. */
function Header({ categoryId }: { categoryId: string }) {
  return <div data-name="header" style={useSharedElement(categoryId)} />;
}

let container: HTMLElement;
let root: Root;
let card: HTMLElement;

function useTaps() {
  return useCardTaps();
}

beforeEach(() => {
  vi.useFakeTimers();
  push.mockReset();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  card = document.createElement('img');
  card.className = 'category-card__image';
  card.dataset.name = 'card';
  document.body.append(card);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
  delete (document as Partial<Document>).startViewTransition;
  vi.useRealTimers();
});

/** Shows the category screen's header, as the push of its address would. */
function showHeader(categoryId = anxiety.categoryId) {
  act(() => root.render(<Header categoryId={categoryId} />));
}

const header = () => container.querySelector<HTMLElement>('[data-name="header"]');

describe('a category card morphing into the header', () => {
  it('lifts the card out of the old picture and the header out of the new one, under the same name', async () => {
    const pictures = installViewTransitions(() => [card, ...(header() ? [header()!] : [])]);
    push.mockImplementation(() => showHeader());

    useTaps().openCategory(anxiety, card);
    await vi.advanceTimersByTimeAsync(0);

    const name = sharedElementName('cat-anxiety');
    expect(push.mock.calls).toEqual([[detailsPath(anxiety), 'morph']]);
    expect(pictures).toEqual([
      { old: { named: { card: name } }, new: { named: { card: undefined, header: name } }, done: true },
    ]);
    expect(card.style.viewTransitionClass).toBe('');
  });

  it('waits for the header of the same tag before the browser takes the new picture, and no longer than the timeout', async () => {
    const pictures = installViewTransitions(() => [card]);
    useTaps().openCategory(anxiety, card);
    await vi.advanceTimersByTimeAsync(0);
    showHeader('cat-sleep');
    await vi.advanceTimersByTimeAsync(ARRIVAL_TIMEOUT_MS - 1);
    expect(pictures[0].done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(pictures[0].done).toBe(true);
  });

  it('holds every other tap until the new page is in place', async () => {
    installViewTransitions(() => [card]);
    useTaps().openCategory(anxiety, card);
    await vi.advanceTimersByTimeAsync(0);
    useTaps().openCategory({ ...anxiety, categoryId: 'cat-sleep' }, card);
    useTaps().openResolvedTrack('deep sleep.mp3', 'deep-sleep.jpg', 'Deep Sleep');
    useTaps().openTrack([], 'deep-sleep.jpg', 'Deep Sleep');
    expect(push).toHaveBeenCalledTimes(1);
    expect(resolveFileName).not.toHaveBeenCalled();

    showHeader();
    await vi.advanceTimersByTimeAsync(0);
    useTaps().openResolvedTrack('deep sleep.mp3', 'deep-sleep.jpg', 'Deep Sleep');
    expect(push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the browser has no view transitions', true, false],
    ['no card image is given', false, true],
  ])('falls back to the plain fade when %s', (_case, withImage, withApi) => {
    const pictures = withApi ? installViewTransitions(() => [card]) : [];
    useTaps().openCategory(anxiety, withImage ? card : undefined);
    expect(push.mock.calls).toEqual([[detailsPath(anxiety), 'fade']]);
    expect(pictures).toEqual([]);
    expect(card.style.viewTransitionName).toBe('');
  });
});

describe('openResolvedTrack', () => {
  it('opens the player at once with the slide-in, on the audio URL and cover URL of the stored names', () => {
    useTaps().openResolvedTrack('deep sleep.mp3', 'deep-sleep.jpg', 'Deep Sleep');
    const [[path, transition]] = push.mock.calls as [string, string][];
    const params = new URLSearchParams(path.split('?')[1]);
    expect([path.split('?')[0], transition]).toEqual([PLAYER_PATH, 'ios']);
    expect(Object.fromEntries(params)).toEqual({
      audioUrl: 'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media',
      coverUrl: 'https://media.test/o/flamelink%2Fmedia%2Fdeep-sleep.jpg?alt=media',
      audioName: 'Deep Sleep',
    });
    expect(resolveFileName).not.toHaveBeenCalled();
  });
});

/** Runs `run` with the process's unhandled rejections recorded in `reported` instead of failing the run. */
async function recordingUnhandledRejections(run: (reported: unknown[]) => Promise<void>): Promise<void> {
  const reported: unknown[] = [];
  const listeners = process.listeners('unhandledRejection');
  const record = (reason: unknown) => reported.push(reason);
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', record);
  try {
    await run(reported);
  } finally {
    process.off('unhandledRejection', record);
    for (const listener of listeners) process.on('unhandledRejection', listener);
  }
}

describe('openTrack', () => {
  it('opens nothing when the audio file cannot be resolved, reports the failure, and the next tap opens its track', async () => {
    vi.useRealTimers();
    const failure = new Error('File document fl_files/deleted does not exist');
    vi.mocked(resolveFileName).mockRejectedValueOnce(failure).mockResolvedValueOnce('deep sleep.mp3');
    await recordingUnhandledRejections(async (reported) => {
      useTaps().openTrack([], 'deep-sleep.jpg', 'Deep Sleep');
      await vi.waitFor(() => expect(reported).toEqual([failure]));
    });
    expect(push).not.toHaveBeenCalled();

    useTaps().openTrack([], 'deep-sleep.jpg', 'Deep Sleep');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [[path, transition]] = push.mock.calls as [string, string][];
    expect([new URLSearchParams(path.split('?')[1]).get('audioUrl'), transition]).toEqual([
      'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media',
      'fade',
    ]);
  });
});

describe('sharedElementName', () => {
  it.each([
    ['cat-anxiety', 'shared-cat-anxiety'],
    ['a b', 'shared-a_20_b'],
    ['a_20_b', 'shared-a_5f_20_5f_b'],
    ['şükür', 'shared-_15f__fc_k_fc_r'],
    ['1st', 'shared-1st'],
  ])('names tag %j %j, a CSS identifier of its own', (tag, name) => {
    expect(sharedElementName(tag)).toBe(name);
    expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});
