// The stories screen before or instead of its pages: what stands there, with Close at the top.
import type { ReactNode } from 'react';
import { StoriesCloseButton } from './stories-close-button';

export function StoriesFrame({
  className,
  onClose,
  children,
}: {
  className?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={className ? `stories-placeholder plain-buttons ${className}` : 'stories-placeholder plain-buttons'}>
      {children}
      <div className="stories-placeholder__top">
        <div className="stories-actions">
          <StoriesCloseButton onClose={onClose} />
        </div>
      </div>
    </div>
  );
}
