// The featured carousel at the top of the home feed: one card per featured story set.
import type { ContentEntry } from '../../content/content-entry';

export interface FeaturedCarouselProps {
  /** `featuredList`, covers resolved to stored file names. */
  entries: ContentEntry[];
  /** The page last reported; marks the orange dot. */
  carouselIndex: number;
  /** Reports every page change. */
  onPageChange: (index: number) => void;
}

export function FeaturedCarousel(_props: FeaturedCarouselProps) {
  return <div className="featured-carousel" style={{ width: '100%', aspectRatio: '1.8' }} />;
}
