export interface WebAppScreenshot {
  src: string;
  formFactor: 'narrow' | 'wide';
  /** The page's size in CSS pixels. */
  width: number;
  height: number;
  /** The device pixel ratio. */
  scale: number;
  screen: 'home' | 'player';
  /** Translation key of the text that describes it. */
  label: string;
}
export declare const screenshots: readonly WebAppScreenshot[];
