// Three onboarding pages side by side; the last one leads to the sign-in page.
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assets } from '../assets';
import { whenIdle } from '../lib/lazy_page';
import { useNavigator } from '../lib/navigator';
import { routes } from '../routes';
import { MaskIcon } from '../widget/mask_icon';
import { CorePage } from '../widget/ionic_core';
import './onboarding.css';

const APP_NAME = 'Lorvane Brackwyn';
const PAGES = 3;

export default function IntroductionPage() {
  const nav = useNavigator();
  // The current page survives a trip to the sign-in page and back: the page stays mounted.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, dragFree: false });
  const [index, setIndex] = useState(0);
  // The carousel measures the page when it starts: it starts once the first frame is drawn, when
  // the layout is done, so that its measuring costs no layout of its own.
  const [drawn, setDrawn] = useState(false);
  // A page chosen before the carousel runs, shown as soon as it does.
  const pending = useRef<number | null>(null);

  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    if (pending.current !== null) embla.scrollTo(pending.current, true);
    pending.current = null;
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The sign-in page's own code comes while the onboarding is idle, so "Get Started" opens it at once.
  useEffect(() => whenIdle(() => void routes.loginPage.preload()), []);

  const goTo = useCallback(
    (i: number) => {
      if (embla) embla.scrollTo(i);
      else pending.current = i;
    },
    [embla],
  );

  const name = <h1 className="onboarding-name">{APP_NAME}</h1>;

  return (
    <CorePage className="onboarding-page">
      <div ref={drawn ? emblaRef : undefined} className="onboarding" data-testid="onboarding">
        <div className="onboarding-track">
          <section className="onboarding-slide" aria-label="page 1" aria-hidden={index !== 0} inert={index !== 0}>
            <img src={assets.bigLogo} alt="" className="onboarding-picture" fetchPriority="high" />
            {name}
            <p className="onboarding-text onboarding-text-large">Selamat Datang</p>
          </section>
          <section className="onboarding-slide" aria-label="page 2" aria-hidden={index !== 1} inert={index !== 1}>
            <img src={assets.boys} alt="" className="onboarding-picture" loading="lazy" decoding="async" />
            {name}
            <p className="onboarding-text">Mari bergabung dan Bertumbuh</p>
            <p className="onboarding-text">Bersama Kami</p>
          </section>
          <section className="onboarding-slide" aria-label="page 3" aria-hidden={index !== 2} inert={index !== 2}>
            <img src={assets.girl} alt="" className="onboarding-picture" loading="lazy" decoding="async" />
            {name}
            <p className="onboarding-text" lang="en">
              Nurturing Minds, Building Futures.
            </p>
            <button
              type="button"
              lang="en"
              onClick={() => void nav.push(routes.loginPage())}
              className="onboarding-start"
            >
              Get Started
            </button>
          </section>
        </div>
      </div>
      <div className="onboarding-bottom">
        <div className="onboarding-side">
          {index < PAGES - 1 && (
            <button type="button" lang="en" className="app-hit-44 onboarding-link onboarding-skip" onClick={() => goTo(PAGES - 1)}>
              Skip
            </button>
          )}
        </div>
        <div className="onboarding-dots" data-testid="onboarding-dots" aria-hidden="true">
          {Array.from({ length: PAGES }, (_, i) => (
            <span key={i} className="onboarding-dot" data-active={i === index} />
          ))}
        </div>
        <div className="onboarding-side onboarding-side-end">
          {index < PAGES - 1 && (
            <button type="button" lang="en" aria-label="Next" className="app-hit-44 onboarding-link" onClick={() => goTo(index + 1)}>
              <MaskIcon icon="arrowForward" />
            </button>
          )}
        </div>
      </div>
    </CorePage>
  );
}
