// What a tap on a track or category card opens. One tap at a time: while a tap's file read or a category
// card's morph is pending, a tap on any card, grid cell or search row opens nothing more.
import { resolveFileName } from '../content/resolve-file-name';
import { playerTrack } from '../content/media-url';
import { useNavigation } from './navigation';
import { detailsPath, playerPath, type DetailsRequest } from './paths';
import { morph } from './shared-element';

let tapPending = false;

function holdTapsUntil(settled: Promise<unknown>): void {
  tapPending = true;
  void settled.finally(() => {
    tapPending = false;
  });
}

export function useCardTaps() {
  const navigation = useNavigation();
  return {
    /**
     * Resolves the track's "audioFile" reference list and opens the player with a fade. The cover is a stored
     * file name, or a read that yields one, made alongside the audio file's. A failed resolution opens nothing and
     * goes to the report of unhandled errors.
     */
    openTrack(audioFile: unknown, cover: string | (() => Promise<string>), audioName: string): void {
      if (tapPending) return;
      const coverFileName = typeof cover === 'string' ? cover : cover();
      holdTapsUntil(
        Promise.all([resolveFileName(audioFile), coverFileName]).then(([fileName, coverName]) => {
          navigation.push(playerPath(playerTrack(fileName, coverName, audioName)), 'fade');
        }),
      );
    },
    /** Opens the player at once, with the slide-in, on a track whose files are already resolved (a category's track). */
    openResolvedTrack(audioFileName: string, coverFileName: string, audioName: string): void {
      if (tapPending) return;
      navigation.push(playerPath(playerTrack(audioFileName, coverFileName, audioName)), 'ios');
    },
    /**
     * Opens the category screen at once. Given the tapped card's image, that image morphs into the screen's
     * header, which carries the bare category "id" as its tag, where the browser can; otherwise, and for every
     * other card, the screen fades in.
     */
    openCategory(request: DetailsRequest, morphFrom?: HTMLElement): void {
      if (tapPending) return;
      const path = detailsPath(request);
      const morphing = morphFrom ? morph(morphFrom, request.categoryId, () => navigation.push(path, 'morph')) : null;
      if (morphing) holdTapsUntil(morphing);
      else navigation.push(path, 'fade');
    },
  };
}
