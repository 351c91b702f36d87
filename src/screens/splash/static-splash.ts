// The splash that index.html draws by itself before any script runs. It lies under the app, which draws its
// own splash over it in the same place and phase and then takes it away.

function staticSplash(): HTMLElement | null {
  return document.getElementById('static-splash');
}

/**
 * When the page's own splash started its logo's fade, on the performance clock; undefined when there is none
 * or it has not been drawn yet.
 */
export function staticSplashShownAt(): number | undefined {
  // Its time so far, on the animation's own timeline, taken back from the performance clock's present.
  const elapsed = staticSplash()?.getAnimations({ subtree: true })[0]?.currentTime;
  return typeof elapsed === 'number' ? performance.now() - elapsed : undefined;
}

/** Takes the page's own splash away, for a screen that is not the splash or once the app's splash covers it. */
export function removeStaticSplash(): void {
  staticSplash()?.remove();
}
