// The web app manifest's screenshots: the manifest (scripts/dev/web-app.ts) lists them, and
// scripts/assets/make-screenshots.mjs makes them from the real app at these sizes.

/**
 * @typedef {object} WebAppScreenshot
 * @property {string} src
 * @property {'narrow' | 'wide'} formFactor
 * @property {number} width the page's width in CSS pixels
 * @property {number} height the page's height in CSS pixels
 * @property {number} scale
 * @property {'home' | 'player'} screen
 * @property {string} label
 */

/**
 * Phone-sized ones for Chromium's richer install sheet on phones, a desktop window's for the same sheet on
 * desktops: the home feed, and the player on the week's meditation. `scale` is the device pixel ratio, so a
 * file is `width × scale` by `height × scale`; `label` is the translation key that describes it.
 * @type {readonly WebAppScreenshot[]}
 */
export const screenshots = [
  {
    src: '/asset/screenshots/home-narrow.jpg',
    formFactor: 'narrow',
    width: 390,
    height: 844,
    scale: 2,
    screen: 'home',
    label: 'Home page',
  },
  {
    src: '/asset/screenshots/player-narrow.jpg',
    formFactor: 'narrow',
    width: 390,
    height: 844,
    scale: 2,
    screen: 'player',
    label: 'Meditation Of The Week',
  },
  {
    src: '/asset/screenshots/player-wide.jpg',
    formFactor: 'wide',
    width: 1280,
    height: 800,
    scale: 1,
    screen: 'player',
    label: 'Meditation Of The Week',
  },
];
