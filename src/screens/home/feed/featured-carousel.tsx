// The featured carousel at the top of the home feed: one card per featured story set, opening its stories.
import { memo, useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './featured-carousel.css';
import { useT } from '../../../app/localization';
import { useNavigation } from '../../../app/navigation';
import { storiesPath, storySetId } from '../../../app/paths';
import { readFeaturedCard, type CatalogueEntry } from '../../../content/catalogue';
import { mediaUrl } from '../../../content/media-url';
import { LoadingPlaceholder } from '../../../util/loading-placeholder';

export interface FeaturedCarouselProps {
  /** The featured row's story sets, covers resolved to stored file names. */
  entries: CatalogueEntry[];
  /** The page last reported; marks the orange dot. */
  carouselIndex: number;
  /** Reports every page change. */
  onPageChange: (index: number) => void;
}

/**
 * The cover as wide as the card, its own proportions setting the card's height up to the page's less 10 (cropped
 * beyond). While it loads, and when it fails, the card keeps the page's height less 10. Made anew for each URL
 * (keyed by it), so that a cover that failed loads again once its URL changes.
 */
function FeaturedCover({ url }: { url: string }) {
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={`featured-card__frame featured-card__frame--${image}`}>
      {image !== 'failed' && (
        <img
          className="featured-card__image"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setImage('loaded')}
          onError={() => setImage('failed')}
        />
      )}
      {image === 'loading' && <LoadingPlaceholder />}
      <IonRippleEffect />
    </span>
  );
}

function FeaturedCard({ entry }: { entry: CatalogueEntry }) {
  const navigation = useNavigation();
  const setId = storySetId(entry);
  const card = readFeaturedCard(entry);
  const coverUrl = mediaUrl(card.coverFileName);
  return (
    <button
      type="button"
      className="featured-card ion-activatable"
      disabled={setId === null}
      onClick={() => setId !== null && navigation.push(storiesPath({ setId }), 'ios')}
    >
      <FeaturedCover key={coverUrl} url={coverUrl} />
      <span className="featured-card__name">{card.name}</span>
    </button>
  );
}

/**
 * Full-width pages, height = width ÷ 1.8, wrapping around in both directions, moved only by swiping (or by
 * focusing a card). The dots follow `carouselIndex`, which only a page change moves: a carousel built again
 * starts at its first page while the orange dot still marks the page last reported. It renders again only when
 * its entries, the page or the language changes, not at every rebuild of the feed around it.
 */
export const FeaturedCarousel = memo(function FeaturedCarousel({
  entries,
  carouselIndex,
  onPageChange,
}: FeaturedCarouselProps) {
  const t = useT();
  return (
    <section className="featured-carousel" aria-label={t('Featured stories')}>
      {entries.length > 0 && (
        <>
          <Swiper
            className="featured-carousel__pager"
            modules={[A11y]}
            slidesPerView={1}
            loop={entries.length > 1}
            runCallbacksOnInit={false}
            onRealIndexChange={(swiper) => onPageChange(swiper.realIndex)}
          >
            {entries.map((entry, index) => (
              <SwiperSlide key={storySetId(entry) ?? `#${index}`} className="featured-carousel__page">
                <FeaturedCard entry={entry} />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="featured-carousel__dots">
            {entries.map((entry, index) => (
              <span
                key={storySetId(entry) ?? `#${index}`}
                className={`featured-carousel__dot${index === carouselIndex ? ' featured-carousel__dot--current' : ''}`}
                role="img"
                aria-label={readFeaturedCard(entry).name}
                aria-current={index === carouselIndex || undefined}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
});
