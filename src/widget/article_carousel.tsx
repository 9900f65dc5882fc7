// The article carousel of the home pages: cards of 80 % of the width, the centre card full size and
// its neighbours scaled down (factor 0.3); it starts at the first card, does not loop and does not
// move by itself.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { ArticleModel } from '../models/article_model';
import { CardArticle, feedCardOf } from './feed_cards';
import './feed.css';

export const ENLARGE_FACTOR = 0.3;

/** A slide's scale for its distance from the centre, in slide widths. */
export function enlargeScale(distance: number): number {
  return 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(distance));
}

function scaleSlides(api: EmblaCarouselType) {
  const centre = api.rootNode().getBoundingClientRect();
  const middle = centre.left + centre.width / 2;
  for (const slide of api.slideNodes()) {
    const box = slide.getBoundingClientRect();
    const distance = box.width === 0 ? 0 : (box.left + box.width / 2 - middle) / box.width;
    (slide.firstElementChild as HTMLElement | null)?.style.setProperty('transform', `scale(${enlargeScale(distance)})`);
  }
}

export function ArticleCarousel({ articles }: { articles: readonly ArticleModel[] }) {
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: 0 });

  useEffect(() => {
    if (!api) return;
    scaleSlides(api);
    const scale = () => scaleSlides(api);
    api.on('scroll', scale).on('reInit', scale).on('resize', scale);
    return () => {
      api.off('scroll', scale).off('reInit', scale).off('resize', scale);
    };
  }, [api]);

  return (
    <div className="article-carousel" ref={viewport} role="region" aria-roledescription="carousel" aria-label="Artikel" data-testid="article-carousel">
      <div className="article-carousel-track">
        {articles.map((a, i) => (
          <div className="article-carousel-slide" key={i} role="group" aria-roledescription="slide" aria-label={`${i + 1} dari ${articles.length}`}>
            <CardArticle {...feedCardOf(a)} />
          </div>
        ))}
      </div>
    </div>
  );
}
