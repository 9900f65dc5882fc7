// The home page's banner: the school's pictures, or the two fallback pictures with dots to choose
// between them. It loops, moves on every 4 s, and stops while it is touched, while a move asked for
// by a dot runs, and while another page covers the home page.
import { IonSpinner } from '@ionic/react';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CarouselappBloc } from '../bloc/carouselapp/carouselapp_bloc';
import { CarouselappError, CarouselappLoading, CarouselappSuccess } from '../bloc/carouselapp/carouselapp_state';
import { useBloc, useBlocState } from '../lib/bloc_react';
import { useIsOnTop } from '../lib/navigator';
import { settings } from '../settings';
import { imageStoreAddress } from './widget_image';
import './feed.css';

export const BANNER_DELAY_MS = 4000;
/**
 * The carousel's move speed. Its moves follow a damped spring (fast out, slow in) rather than a
 * clock; at this value a move of one slide comes within a pixel of its end in about 800 ms.
 */
export const BANNER_MOVE_DURATION = 24;

export function BannerView() {
  const state = useBlocState(useBloc(CarouselappBloc));
  const fallback = useMemo(() => settings.fallbackBanners, []);
  if (state instanceof CarouselappLoading) {
    return (
      <div className="banner banner-progress" data-testid="banner-view">
        <IonSpinner aria-label="Memuat" name="crescent" />
      </div>
    );
  }
  if (state instanceof CarouselappSuccess) {
    return <BannerCarousel pictures={state.carousel.map((c) => (c.image === null ? null : imageStoreAddress('original-image/', c.image)))} dots={false} />;
  }
  if (state instanceof CarouselappError) return <BannerCarousel pictures={fallback} dots />;
  return null;
}

function BannerCarousel({ pictures, dots }: { pictures: readonly (string | null)[]; dots: boolean }) {
  // A single picture gets a second copy, so that the loop still moves on.
  const slides = pictures.length === 1 ? [pictures[0], pictures[0]] : pictures;
  const autoplay = useMemo(() => Autoplay({ delay: BANNER_DELAY_MS, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false }), []);
  const plugins = useMemo(() => [autoplay], [autoplay]);
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration: BANNER_MOVE_DURATION }, plugins);
  const [index, setIndex] = useState(0);
  const onTop = useIsOnTop();
  const onTopRef = useRef(onTop);
  const dotMove = useRef(false);

  useEffect(() => {
    onTopRef.current = onTop;
    if (!api || dotMove.current) return;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [api, autoplay, onTop]);

  useEffect(() => {
    if (!api) return;
    const select = () => setIndex(api.selectedScrollSnap());
    const settle = () => {
      if (!dotMove.current) return;
      dotMove.current = false;
      if (onTopRef.current) autoplay.play();
    };
    api.on('select', select).on('settle', settle);
    return () => {
      api.off('select', select).off('settle', settle);
    };
  }, [api, autoplay]);

  const goTo = (i: number) => {
    if (!api) return;
    dotMove.current = true;
    autoplay.stop();
    api.scrollTo(i);
  };

  return (
    <div data-testid="banner-view" data-index={index}>
      <div className="banner" ref={viewport} role="region" aria-roledescription="carousel" aria-label="Banner">
        <div className="banner-track">
          {slides.map((url, i) => (
            <div className="banner-slide" key={i} role="group" aria-roledescription="slide" aria-label={`${i + 1} dari ${slides.length}`} data-testid="banner-slide">
              {url !== null && <BannerPicture url={url} />}
            </div>
          ))}
        </div>
      </div>
      {dots && (
        <div className="banner-dots">
          {slides.map((_, i) => (
            <button
              key={i}
              type="button"
              className="banner-dot app-hit-44"
              aria-label={`Gambar ${i + 1}`}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => goTo(i)}
              data-testid="banner-dot"
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** A picture that does not load leaves the slide in the primary colour. */
function BannerPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? null : <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}
