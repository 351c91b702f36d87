// Shown when the address names no set, or one that is not in the catalogue or has no page to show: that it
// cannot be shown, and Close.
import { useT } from '../../app/localization';
import { StoriesFrame } from './stories-frame';

export function StoriesUnavailable({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <StoriesFrame className="stories-unavailable" onClose={onClose}>
      <p className="stories-unavailable__message">{t('These stories cannot be shown.')}</p>
    </StoriesFrame>
  );
}
