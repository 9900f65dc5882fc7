// A rounded bar with an icon and a label in white; callers wrap it in their own tap action.
import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { normal, whiteColor } from '../constans/themes';

export interface ButtomWidgetProps {
  label: string;
  /** An ionicons icon. */
  icon: string;
  /** The bar's background. */
  color: string;
  /** Kept for callers; icon and label are always drawn in white. */
  textColor?: string;
}

const fadeMask = 'linear-gradient(to right, #000 80%, transparent)';

export function ButtomWidget({ label, icon, color }: ButtomWidgetProps) {
  const text = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);

  // The label fades out at its end only when it is too long for the bar.
  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    const check = () => setOverflowing(el.scrollWidth > el.clientWidth);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [label]);

  return (
    <div
      data-testid="buttom-widget"
      style={{
        height: 50,
        width: '100%',
        minWidth: 0,
        padding: '0 15px',
        boxSizing: 'border-box',
        background: color,
        borderRadius: 25,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: whiteColor, fontSize: 30, flexShrink: 0 }} />
      <span
        ref={text}
        style={{
          ...normal,
          fontSize: 15,
          color: whiteColor,
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...(overflowing ? { maskImage: fadeMask, WebkitMaskImage: fadeMask } : {}),
        }}
      >
        {label}
      </span>
    </div>
  );
}
