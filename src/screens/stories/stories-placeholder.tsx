// Shown while a set is read and resolved: the logo on near-black under a sweeping highlight.
import { StoriesFrame } from './stories-frame';

export function StoriesPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <StoriesFrame onClose={onClose}>
      <div className="stories-placeholder__logo" role="img" aria-label="Calmora" />
    </StoriesFrame>
  );
}
