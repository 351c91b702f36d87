// The welcome pager's page dots: each grows as its page comes into place, and a tap moves to its page.
import { dotLook } from './page-dots';

interface WelcomeDotsProps {
  /** Keys of the pages, in order. */
  pages: readonly string[];
  /** The pager's scroll position in pages (0 = first page, may be fractional). */
  position: number;
  onSelect: (index: number) => void;
}

export function WelcomeDots({ pages, position, onSelect }: WelcomeDotsProps) {
  return (
    <div className="welcome-dots">
      {pages.map((page, index) => {
        const look = dotLook(position, index);
        return (
          <button
            key={page}
            type="button"
            className="welcome-dot"
            aria-label={String(index + 1)}
            aria-current={Math.round(position) === index ? 'step' : undefined}
            onClick={() => onSelect(index)}
          >
            <span style={{ width: look.width, opacity: look.opacity }} />
          </button>
        );
      })}
    </div>
  );
}
