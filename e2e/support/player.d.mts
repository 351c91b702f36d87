export interface Track {
  audio: string;
  cover: string;
  name: string;
}

export declare const oceanBreath: Track;
export declare const deepSleep: Track;
export declare function mediaUrl(baseURL: string, name: string): string;
export declare function playerAddress(baseURL: string, track: Track): string;
export declare function recordMediaElements(): void;

declare global {
  interface Window {
    /** Every media element the page created or played, once `recordMediaElements` ran. */
    __media: HTMLMediaElement[];
  }
}
