// The favourites screen's state: the favourites as the device holds them, newest first, each checked against the
// catalogue as it is now. Until the catalogue answers, and where it cannot be read, every favourite shows as
// playable: only a catalogue that was read can say that a track left it.
import { catalogueAudioFiles } from '../../content/catalogue-audio-files';
import { removeFavourite, watchFavourites, type Favourite } from '../../favourites/favourites';
import { database } from '../../platform/database';
import { errorMessage } from '../../util/error-message';
import { ScreenState } from '../../util/screen-state';

export interface FavouriteRow {
  favourite: Favourite;
  /** The URL that plays the track today; the stored one until the catalogue says otherwise. */
  audioUrl: string;
  /** The track is no longer in the catalogue. */
  missing: boolean;
}

/** The rows for `favourites` given the catalogue's audio files (null while they are unknown). */
export function favouriteRows(
  favourites: readonly Favourite[],
  files: ReadonlyMap<string, string> | null,
): FavouriteRow[] {
  return favourites.map((favourite) => {
    const current = files?.get(favourite.track);
    return { favourite, audioUrl: current ?? favourite.audioUrl, missing: files !== null && current === undefined };
  });
}

export class FavouritesState extends ScreenState {
  /** Null until the store is read. */
  favourites: readonly Favourite[] | null = null;
  private files: ReadonlyMap<string, string> | null = null;
  private unwatch: (() => void) | null = null;
  private checks = 0;

  get rows(): FavouriteRow[] | null {
    return this.favourites === null ? null : favouriteRows(this.favourites, this.files);
  }

  protected initState(): void {
    this.unwatch = watchFavourites((favourites) =>
      this.update(() => {
        this.favourites = favourites;
      }),
    );
    this.checkCatalogue();
  }

  /** The screen is shown again (Back from the player): the catalogue may have changed meanwhile. */
  shownAgain(): void {
    this.checkCatalogue();
  }

  remove(track: string): Promise<void> {
    return removeFavourite(track);
  }

  private checkCatalogue(): void {
    const check = ++this.checks;
    database()
      .then(catalogueAudioFiles)
      .then(
        (files) => {
          if (check === this.checks) this.update(() => (this.files = files));
        },
        (error: unknown) => console.warn(`Favourites: the catalogue could not be read: ${errorMessage(error)}`),
      );
  }

  protected dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.checks += 1;
  }
}
