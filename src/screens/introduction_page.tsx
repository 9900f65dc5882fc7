// Three onboarding pages side by side; the last one leads to the sign-in page.
import { IonPage } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { assets } from '../assets';
import { normal, primaryColor, title, useDisplaySize, whiteColor } from '../constans/themes';
import { useNavigator } from '../lib/navigator';
import { routes } from '../routes';
import { MaskIcon } from '../widget/mask_icon';

const APP_NAME = 'Lorvane Brackwyn';
const PAGES = 3;

export default function IntroductionPage() {
  const nav = useNavigator();
  const size = useDisplaySize();
  // The current page survives a trip to the sign-in page and back: the page stays mounted.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, dragFree: false });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const goTo = useCallback((i: number) => embla?.scrollTo(i), [embla]);

  const picture: CSSProperties = { width: size.width, height: size.height * 0.4, objectFit: 'cover', display: 'block' };
  const name = <div style={{ ...title, fontSize: 25, fontWeight: 700, margin: '16px 0 8px' }}>{APP_NAME}</div>;
  const text = (fontSize: number): CSSProperties => ({ ...normal, fontSize, textAlign: 'center', margin: '2px 16px' });

  return (
    <IonPage style={{ background: '#fff' }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', flex: 1 }} data-testid="onboarding">
        <div style={{ display: 'flex', height: '100%' }}>
          <section style={slide} aria-label="page 1" aria-hidden={index !== 0} inert={index !== 0}>
            <img src={assets.bigLogo} alt="" style={picture} />
            {name}
            <p style={text(20)}>Selamat Datang</p>
          </section>
          <section style={slide} aria-label="page 2" aria-hidden={index !== 1} inert={index !== 1}>
            <img src={assets.boys} alt="" style={picture} />
            {name}
            <p style={text(17)}>Mari bergabung dan Bertumbuh</p>
            <p style={text(17)}>Bersama Kami</p>
          </section>
          <section style={slide} aria-label="page 3" aria-hidden={index !== 2} inert={index !== 2}>
            <img src={assets.girl} alt="" style={picture} />
            {name}
            <p style={text(17)} lang="en">
              Nurturing Minds, Building Futures.
            </p>
            <button
              type="button"
              lang="en"
              onClick={() => void nav.push(routes.loginPage())}
              style={{
                width: 230,
                height: 56,
                marginTop: 24,
                background: primaryColor,
                borderRadius: 7,
                border: 'none',
                boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
                color: whiteColor,
                fontWeight: 700,
                fontSize: 19,
                fontFamily: normal.fontFamily,
              }}
            >
              Get Started
            </button>
          </section>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 64, padding: '0 12px' }}>
        <div style={{ width: 72 }}>
          {index < PAGES - 1 && (
            <button type="button" lang="en" className="app-hit-44" onClick={() => goTo(PAGES - 1)} style={{ ...textButton, color: primaryColor, fontWeight: 700 }}>
              Skip
            </button>
          )}
        </div>
        <div style={{ display: 'flex' }} data-testid="onboarding-dots" aria-hidden="true">
          {Array.from({ length: PAGES }, (_, i) => (
            <span
              key={i}
              data-active={i === index}
              style={{
                width: i === index ? 22 : 10,
                height: 10,
                margin: 6,
                borderRadius: 25,
                background: i === index ? primaryColor : '#BDBDBD',
                transition: 'width 150ms',
              }}
            />
          ))}
        </div>
        <div style={{ width: 72, textAlign: 'right' }}>
          {index < PAGES - 1 && (
            <button type="button" lang="en" aria-label="Next" className="app-hit-44" onClick={() => goTo(index + 1)} style={textButton}>
              <MaskIcon icon="arrowForward" style={{ color: primaryColor, fontSize: 24 }} />
            </button>
          )}
        </div>
      </div>
    </IonPage>
  );
}

const slide: CSSProperties = { flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' };
const textButton: CSSProperties = { background: 'none', border: 'none', padding: 8, fontSize: 14, cursor: 'pointer' };
