// Shown while a set is read and resolved: the logo on near-black under a sweeping highlight.
import { StoriesCloseButton } from './stories-close-button';

export function StoriesPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <div className="stories-placeholder">
      <div className="stories-placeholder__logo" role="img" aria-label="Calmora" />
      <div className="stories-placeholder__top">
        <div className="stories-actions">
          <StoriesCloseButton onClose={onClose} />
        </div>
      </div>
    </div>
  );
}
