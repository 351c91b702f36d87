// Opens the player on a track a link asked for, once home is reached: right after the start (past the welcome
// when nobody was signed in), and, on the phones, whenever a link arrives while home is shown.
import { useEffect } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useNavigation } from '../../app/navigation';
import { HOME_PATH } from '../../app/paths';
import { onTrackLink, takeTrackLink } from '../../app/track-link';

export function useTrackLinks(): void {
  const navigation = useNavigation();
  const homeShown = useLocation().pathname === HOME_PATH;
  // Pushed once home has slid in, as a push during the slide can leave the pages out of order.
  useIonViewDidEnter(() => {
    const link = takeTrackLink();
    if (link) navigation.push(link, 'ios');
  });
  useEffect(() => {
    if (!homeShown) return;
    return onTrackLink(() => {
      const link = takeTrackLink();
      if (link) navigation.push(link, 'ios');
    });
  }, [homeShown, navigation]);
}
