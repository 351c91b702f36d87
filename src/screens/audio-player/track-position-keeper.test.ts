// @vitest-environment jsdom
// The keeper between a player's reports and the real preference store (the page's local storage); the app's
// front/background state comes through a stand-in for the platform's lifecycle module, which answers late as the
// plugin does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerReports, type AudioPlayer } from '../../platform/audio-player';
import { TrackPositionKeeper } from './track-position-keeper';
import { keptPositionOf, TRACK_POSITIONS_KEY } from './track-positions';

const lifecycle = vi.hoisted(() => ({ handlers: new Set<(inFront: boolean) => void>() }));

vi.mock('../../platform/app-lifecycle', () => ({
  watchAppInFront: (handler: (inFront: boolean) => void) => {
    lifecycle.handlers.add(handler);
    setTimeout(() => handler(true), 5);
    return () => lifecycle.handlers.delete(handler);
  },
}));

const url = 'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media&token=1';
const sameFileUrl = 'https://media.test/o/flamelink%2Fmedia%2Fdeep%20sleep.mp3?alt=media&token=2';

let player: PlayerReports;
let offers: (number | null)[];

function keeper(audioUrl = url) {
  player = new PlayerReports();
  return new TrackPositionKeeper(player as unknown as AudioPlayer, audioUrl, (position) => offers.push(position));
}

/** Playback reported as far as `positionMs` of a track of `durationMs`. */
function playedTo(positionMs: number, durationMs = 120_000) {
  player.durationChanges.emit(durationMs);
  player.playerStateChanges.emit('playing');
  player.positionChanges.emit(positionMs);
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  localStorage.clear();
  offers = [];
});

afterEach(() => {
  lifecycle.handlers.clear();
});

describe('TrackPositionKeeper', () => {
  it.each([
    ['a pause', () => player.playerStateChanges.emit('paused')],
    ['the lock screen’s stop', () => player.playerStateChanges.emit('stopped')],
    ['the app going to the background', () => lifecycle.handlers.forEach((handler) => handler(false))],
  ])('keeps the position on %s', async (_, event) => {
    const kept = keeper();
    playedTo(42_000);
    event();
    expect(await keptPositionOf('deep sleep.mp3')).toBe(42_000);
    kept.stop();
  });

  it('keeps the last position when the player is left, and offers it to the next player of the same file', async () => {
    keeper().stop();
    const first = keeper();
    playedTo(15_000);
    player.positionChanges.emit(61_500);
    first.stop();

    keeper(sameFileUrl);
    await settled();
    player.durationChanges.emit(120_000);
    expect(offers).toEqual([null, null, 61_500]);
    // Once playback starts the offer goes.
    player.playerStateChanges.emit('playing');
    expect(offers.at(-1)).toBeNull();
  });

  it('offers a kept position only once the length is known, and only inside it', async () => {
    localStorage.setItem(
      `CapacitorStorage.${TRACK_POSITIONS_KEY}`,
      JSON.stringify([
        JSON.stringify({ track: 'deep sleep.mp3', positionMs: 3_600_000_000, durationMs: 7_200_000_000 }),
      ]),
    );
    keeper();
    await settled();
    expect(offers).toEqual([null]);
    // The file was replaced by one of two minutes, then by a long one again.
    player.durationChanges.emit(120_000);
    player.durationChanges.emit(7_200_000_000);
    expect(offers).toEqual([null, null, 3_600_000_000]);
  });

  it('a player left before it played keeps the earlier position', async () => {
    const first = keeper();
    playedTo(30_000);
    first.stop();
    keeper().stop();
    expect(await keptPositionOf('deep sleep.mp3')).toBe(30_000);
  });

  it('offers nothing when playback started before the store answered', async () => {
    localStorage.setItem(
      `CapacitorStorage.${TRACK_POSITIONS_KEY}`,
      JSON.stringify([JSON.stringify({ track: 'deep sleep.mp3', positionMs: 30_000, durationMs: 120_000 })]),
    );
    keeper();
    player.playerStateChanges.emit('playing');
    await settled();
    expect(offers).toEqual([null]);
  });

  it('forgets the track at its end; with repeat on, a later pause keeps the new position', async () => {
    const kept = keeper();
    playedTo(100_000);
    player.playerStateChanges.emit('paused');
    player.playerStateChanges.emit('completed');
    expect(await keptPositionOf('deep sleep.mp3')).toBeNull();
    kept.stop();
    expect(await keptPositionOf('deep sleep.mp3')).toBeNull();

    const looping = keeper();
    playedTo(100_000);
    player.playerStateChanges.emit('completed');
    player.positionChanges.emit(25_000);
    player.playerStateChanges.emit('paused');
    expect(await keptPositionOf('deep sleep.mp3')).toBe(25_000);
    looping.stop();
  });

  it('after stop it follows nothing more', async () => {
    const kept = keeper();
    playedTo(40_000);
    kept.stop();
    player.positionChanges.emit(80_000);
    player.playerStateChanges.emit('paused');
    lifecycle.handlers.forEach((handler) => handler(false));
    expect(await keptPositionOf('deep sleep.mp3')).toBe(40_000);
    expect(lifecycle.handlers.size).toBe(0);
  });
});
