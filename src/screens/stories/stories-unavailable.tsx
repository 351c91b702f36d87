// Shown when the address names no set, or one that is not in the catalogue or has no page to show: that it
// cannot be shown, and Close.
import { useT } from '../../app/localization';
import { StoriesCloseButton } from './stories-close-button';

export function StoriesUnavailable({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <div className="stories-placeholder stories-unavailable">
      <p className="stories-unavailable__message">{t('These stories cannot be shown.')}</p>
      <div className="stories-placeholder__top">
        <div className="stories-actions">
          <StoriesCloseButton onClose={onClose} />
        </div>
      </div>
    </div>
  );
}
