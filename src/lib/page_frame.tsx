// A page route's frame: the one main landmark of the page shown. A page that arrives takes the
// focus on its title (its h1, which a screen reader then reads out); a page shown again after the
// ones above it went gives the focus back to the element that had it.
import { useEffect, useRef, type ReactNode } from 'react';

/** Drawn (where the document can tell). */
function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : !el.closest('[hidden]');
}

/** Focuses the page's title; returns it, or null while the page has none. */
export function focusTitle(page: HTMLElement): HTMLElement | null {
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest('[aria-hidden="true"], [inert]'));
  if (!title) return null;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return title;
}

export function PageFrame({ routeKey, isOnTop, visible, entering, children }: { routeKey: number; isOnTop: boolean; visible: boolean; entering: boolean; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  // The element that last had the focus inside this page.
  const last = useRef<HTMLElement | null>(null);
  const arrived = useRef(false);

  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    page.addEventListener('focusin', onFocusIn);
    return () => page.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const page = ref.current;
    if (!page || !isOnTop) return;
    // A dialog that just closed may have handed the focus back already.
    if (page.contains(document.activeElement) && document.activeElement !== page) return;
    const returning = arrived.current;
    arrived.current = true;
    const back = last.current;
    if (returning && back?.isConnected && page.contains(back) && shown(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    // The title may not be drawn yet, or be the loading view's, which goes when the page's code comes
    // and takes the focus with it: take the page's title when it comes, unless the focus went on into
    // the page meanwhile. Covering the page ends the wait.
    let title = focusTitle(page);
    const observer = new MutationObserver(() => {
      const at = document.activeElement;
      if (at && at !== page && at !== title && page.contains(at)) observer.disconnect();
      else if (!title || (!title.isConnected && (at === null || at === document.body))) title = focusTitle(page);
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isOnTop]);

  return (
    <main
      ref={ref}
      className={`app-route${entering ? ' app-route-enter' : ''}`}
      data-route-key={routeKey}
      aria-hidden={visible ? undefined : true}
      inert={!isOnTop}
      style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
    >
      {children}
    </main>
  );
}
