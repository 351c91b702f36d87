// What a tap on a track or category card opens. One tap at a time: while a tap's file read is pending, a tap
// on any card, grid cell or search row opens nothing more.
import { resolveFileName } from '../content/resolve-file-name';
import { audioUrl, mediaUrl } from '../content/media-url';
import { playerPath } from '../screens/audio-player/player-request';
import { detailsPath, type DetailsRequest } from '../screens/details/details-request';
import { useNavigation } from './navigation';

let readPending = false;

export function useCardTaps() {
  const navigation = useNavigation();
  return {
    /**
     * Resolves the track's "audioFile" reference list and opens the player with a fade. The cover is a stored
     * file name, or a read that yields one, made alongside the audio file's. A failed resolution opens nothing and
     * goes to the report of unhandled errors.
     */
    openTrack(audioFile: unknown, cover: string | (() => Promise<string>), audioName: string): void {
      if (readPending) return;
      readPending = true;
      const coverFileName = typeof cover === 'string' ? cover : cover();
      const opened = Promise.all([resolveFileName(audioFile), coverFileName]).then(([fileName, coverName]) => {
        navigation.push(playerPath({ audioUrl: audioUrl(fileName), coverUrl: mediaUrl(coverName), audioName }), 'fade');
      });
      void opened.finally(() => {
        readPending = false;
      });
    },
    /** Opens the category screen at once, with a fade. */
    openCategory(request: DetailsRequest): void {
      if (readPending) return;
      navigation.push(detailsPath(request), 'fade');
    },
  };
}
