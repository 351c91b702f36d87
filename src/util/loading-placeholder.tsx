// The loading placeholder of lists and cards: an empty box under a sweeping highlight. The box paints
// nothing, so the highlight has nothing to tint and the area stays blank.
import './loading-placeholder.css';

/**
 * `span`: stands for a whole section and spans its width. `item`: stands for one item of a horizontal row
 * and takes no width at all.
 */
export function LoadingPlaceholder({ kind = 'span' }: { kind?: 'span' | 'item' }) {
  return <div className={`loading-placeholder loading-placeholder--${kind}`} aria-hidden="true" />;
}
