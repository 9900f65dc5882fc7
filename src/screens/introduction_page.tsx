// Three onboarding pages side by side; the last one leads to the sign-in page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { assets } from '../assets';
import { whenIdle } from '../lib/lazy_page';
import { useNavigator } from '../lib/navigator';
import { preloadLaterRoutes, routes } from '../routes';
import { MaskIcon } from '../widget/mask_icon';
import { CorePage } from '../widget/ionic_core';
import './onboarding.css';

const APP_NAME = 'Lorvane Brackwyn';
const PAGES = 3;

export default function IntroductionPage() {
  const nav = useNavigator();
  // The pages are a row that scrolls sideways and snaps to one page at a time (onboarding.css): a
  // swipe moves a page, with the platform's own edge bounce. The current page survives a trip to the
  // sign-in page and back: the page stays mounted, and so does its scroll position.
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);

  const onScroll = useCallback(() => {
    const el = track.current;
    if (el && el.clientWidth > 0) setIndex(Math.min(PAGES - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  }, []);

  // The sign-in page's own code comes while the onboarding is idle, so "Get Started" opens it at once,
  // and with it the table of the pages it opens.
  useEffect(() => whenIdle(() => void Promise.all([routes.loginPage.preload(), preloadLaterRoutes()])), []);

  const goTo = useCallback((i: number) => {
    const el = track.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }, []);

  const name = <h1 className="onboarding-name">{APP_NAME}</h1>;

  return (
    <CorePage className="onboarding-page">
      <div className="onboarding" data-testid="onboarding">
        {/* Reachable by keyboard too: the arrow keys move it as a swipe does. */}
        <div ref={track} className="onboarding-track" onScroll={onScroll} tabIndex={0} role="group" aria-label="pages">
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
