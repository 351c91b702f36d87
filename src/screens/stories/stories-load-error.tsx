// Shown when the set could not be read (a refused or failed query): the failure with a retry, and Close.
import { ContentLoadError } from '../../app/content-load-error';
import { StoriesCloseButton } from './stories-close-button';

export function StoriesLoadError({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <div className="stories-placeholder stories-load-error">
      <ContentLoadError onRetry={onRetry} />
      <div className="stories-placeholder__top">
        <div className="stories-actions">
          <StoriesCloseButton onClose={onClose} />
        </div>
      </div>
    </div>
  );
}
