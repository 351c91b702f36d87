// The favourites screen's rows: the catalogue as it is now decides what plays and what is greyed.
import { describe, expect, it } from 'vitest';
import type { Favourite } from '../../favourites/favourites';
import { favouriteRows } from './favourites-state';

/**
 * The stored address carries an old host and token, unlike the one in the catalogue below, so an
 * assertion can tell which of the two a row took.
 */
const favourite = (track: string): Favourite => ({
  track,
  audioName: track,
  audioUrl: `https://old.test/${track}?alt=media&token=old`,
  coverUrl: '',
  addedAt: 1,
});

describe('favouriteRows', () => {
  const favourites = [favourite('kept.mp3'), favourite('gone.mp3')];

  it('shows every favourite as playable, at its stored address, while the catalogue is unknown', () => {
    // Even gone.mp3 is not missing here: null files mean the catalogue was not read, which proves
    // nothing about a track.
    expect(favouriteRows(favourites, null)).toEqual(
      favourites.map((entry) => ({ favourite: entry, audioUrl: entry.audioUrl, missing: false })),
    );
  });

  it('plays a track at its address today and greys one the catalogue no longer holds', () => {
    const rows = favouriteRows(favourites, new Map([['kept.mp3', 'https://new.test/kept.mp3?alt=media']]));
    // The lookup of gone.mp3 gives undefined in a map that was read, so it is missing and keeps
    // its stored address.
    expect(rows).toEqual([
      { favourite: favourites[0], audioUrl: 'https://new.test/kept.mp3?alt=media', missing: false },
      { favourite: favourites[1], audioUrl: favourites[1].audioUrl, missing: true },
    ]);
  });
});
