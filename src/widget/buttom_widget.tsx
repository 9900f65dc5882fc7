// A rounded bar with an icon and a label in white; callers wrap it in their own tap action.
import { IonIcon } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import './buttom_widget.css';

export interface ButtomWidgetProps {
  label: string;
  /** An ionicons icon. */
  icon: string;
  /** The bar's background. */
  color: string;
  /** Kept for callers; icon and label are always drawn in white. */
  textColor?: string;
}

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
    <div data-testid="buttom-widget" className="buttom-widget" style={{ background: color }}>
      <IonIcon icon={icon} aria-hidden="true" className="buttom-widget-icon" />
      <span ref={text} className={overflowing ? 'buttom-widget-label buttom-widget-fade' : 'buttom-widget-label'}>
        {label}
      </span>
    </div>
  );
}
