// Shown when the set could not be read (a refused or failed query): the failure with a retry, and Close.
import { ContentLoadError } from '../../app/content-load-error';
import { StoriesFrame } from './stories-frame';

export function StoriesLoadError({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <StoriesFrame className="stories-load-error" onClose={onClose}>
      <ContentLoadError onRetry={onRetry} />
    </StoriesFrame>
  );
}
