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
export declare function recordMediaSession(): void;

declare global {
  interface Window {
    /** Every media element the page created or played, once `recordMediaElements` ran. */
    __media: HTMLMediaElement[];
    /** The media session's action handlers, once `recordMediaSession` ran. */
    __sessionHandlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    /** When the page set the session's position, playback state and metadata (performance.now()). */
    __sessionCalls: Record<'setPositionState' | 'playbackState' | 'metadata', number[]>;
  }
}
