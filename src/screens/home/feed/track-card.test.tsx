// @vitest-environment jsdom
// A card's spinner when its place is given another cover: it turns for a cover not yet seen on the page, until
// that cover has loaded or failed, and not for one already seen.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackCard } from './track-card';

vi.mock('../../../config/app-settings', () => ({
  appSettings: () => ({ mediaUrlPrefix: 'https://media.test/o/flamelink%2Fmedia%2F' }),
}));
vi.mock('../../../app/ionic/ion-spinner', () => ({ IonSpinner: () => <span className="track-card__spinner" /> }));
vi.mock('@ionic/react', () => ({ IonRippleEffect: () => null }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
});

function show(...covers: string[]) {
  act(() =>
    root.render(
      <>
        {covers.map((cover, place) => (
          <TrackCard key={place} kind="row" ripple name={`Track ${place}`} coverFileName={cover} onOpen={() => {}} />
        ))}
      </>,
    ),
  );
}

const images = () => [...container.querySelectorAll('img')];
const spinning = () =>
  [...container.querySelectorAll('.track-card')].map((card) => card.querySelector('.track-card__spinner') !== null);
const settle = (image: HTMLImageElement, outcome: 'load' | 'error') =>
  act(() => void image.dispatchEvent(new Event(outcome)));

describe('a card given another cover', () => {
  it('spins for a cover not yet seen until it loads, and keeps its image element', () => {
    show('rain.jpg');
    const [image] = images();
    settle(image, 'load');
    expect(spinning()).toEqual([false]);

    show('sea.jpg');
    expect(images()).toEqual([image]);
    expect(image.getAttribute('src')).toBe('https://media.test/o/flamelink%2Fmedia%2Fsea.jpg?alt=media');
    expect(spinning()).toEqual([true]);
    settle(image, 'load');
    expect(spinning()).toEqual([false]);
  });

  it('does not spin for a cover that has loaded on the page, in this card or another', () => {
    show('dawn.jpg', 'dusk.jpg');
    images().forEach((image) => settle(image, 'load'));
    show('dusk.jpg', 'dawn.jpg');
    expect(spinning()).toEqual([false, false]);
  });

  it('stops spinning when the cover fails, and spins again once the card is given one not yet seen', () => {
    show('broken.jpg');
    const [image] = images();
    settle(image, 'error');
    expect(spinning()).toEqual([false]);
    show('fog.jpg');
    expect(spinning()).toEqual([true]);
  });

  it('a load that ends for another card leaves this card spinning until its own cover has come', () => {
    show('moon.jpg', 'stars.jpg');
    settle(images()[0], 'load');
    expect(spinning()).toEqual([false, true]);
  });
});
