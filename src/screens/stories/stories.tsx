import { useMemo, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import '../../app/plain-buttons.css';
import './stories.css';
import { useAddressVisit } from '../../app/address-visit';
import { useNavigation } from '../../app/navigation';
import { readStoriesRequest, SPLASH_PATH, STORIES_PATH } from '../../app/paths';
import { mediaUrl } from '../../content/media-url';
import { StoriesLoadError } from './stories-load-error';
import { StoriesPlaceholder } from './stories-placeholder';
import { StoriesUnavailable } from './stories-unavailable';
import { viewerPages } from './stories-model';
import { StoriesState } from './stories-state';
import { StoryViewer } from './story-viewer';
import { useScreenState } from '../../util/screen-state';

/** Leaves the screen once, however many of completion, Close and a tap ask for it: back, or to the start when opened directly. */
function useClose(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.back();
    else navigation.replace(SPLASH_PATH, 'fade');
  };
}

/**
 * One featured set: the placeholder while its pages are read and resolved, then the viewer, or, for a set that is
 * not in the catalogue or has no page to show, that it cannot be shown; a read that was refused, failed or went
 * unanswered shows so, with a retry.
 */
function Stories({ setId }: { setId: string }) {
  const state = useScreenState(() => new StoriesState(setId));

  const close = useClose();
  const { resolvedPages } = state;
  const pages = useMemo(() => viewerPages(resolvedPages ?? [], (fileName) => mediaUrl(fileName)), [resolvedPages]);
  if (state.failed) return <StoriesLoadError onRetry={() => state.retry()} onClose={close} />;
  if (!resolvedPages) return <StoriesPlaceholder onClose={close} />;
  return pages.length > 0 ? (
    <StoryViewer pages={pages} onComplete={close} onClose={close} />
  ) : (
    <StoriesUnavailable onClose={close} />
  );
}

function StoriesWithoutSet() {
  const close = useClose();
  return <StoriesUnavailable onClose={close} />;
}

/**
 * The page at /stories?set=…. Ionic keeps a left page mounted, hidden, and matches kept pages by path alone, so
 * this page follows the address itself: while the address is not /stories it renders nothing, which releases
 * the viewer's controller, frames and listeners; each later showing reads the address afresh.
 */
export default function StoriesRoute() {
  const visit = useAddressVisit(STORIES_PATH, readStoriesRequest);
  const { number, request } = visit;
  return (
    <IonPage className="stories-screen">
      <IonContent fullscreen scrollY={false}>
        {visit.shown && (request ? <Stories key={number} setId={request.setId} /> : <StoriesWithoutSet key={number} />)}
      </IonContent>
    </IonPage>
  );
}
