// Checks run on every screen an e2e test reaches, in the page itself: axe-core, a 44-px hit area
// for every visible control, one h1 on the top page, the focus on a new page's title after a push
// and back where it was after returning to a page. Findings go to the test through a binding and
// fail it at its end (see the `app` fixture).
import axe from 'axe-core';
import type { Page } from '@playwright/test';

export interface ScreenFinding {
  check: 'axe' | 'target-size' | 'h1' | 'focus-after-push' | 'focus-after-back';
  screen: string;
  detail: string;
}

export interface ScreenCheckOptions {
  /** The smallest hit area, in CSS px, on both axes. */
  minTarget: number;
  /** Quiet time after the last change before a screen is checked, in ms. */
  settleMs: number;
}

export const defaultScreenChecks: ScreenCheckOptions = { minTarget: 44, settleMs: 350 };

/** Installs the checks in every document the page loads; returns the findings gathered so far. */
export async function installScreenChecks(page: Page, options: ScreenCheckOptions = defaultScreenChecks): Promise<ScreenFinding[]> {
  const findings: ScreenFinding[] = [];
  const seen = new Set<string>();
  await page.exposeBinding('__screenFinding', (_source, f: ScreenFinding) => {
    const key = `${f.check}|${f.screen}|${f.detail}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push(f);
  });
  await page.addInitScript({ content: axe.source });
  await page.addInitScript(inPageChecks, options);
  return findings;
}

/** Runs `fn` while the page's own checks wait (axe cannot run twice at once in one page). */
export async function whileScreenChecksWait<T>(page: Page, fn: () => Promise<T>): Promise<T> {
  await page.evaluate(async () => {
    const w = window as unknown as { __screenChecksPaused?: boolean; __screenCheckIdle?: () => Promise<void> };
    w.__screenChecksPaused = true;
    await w.__screenCheckIdle?.();
  });
  try {
    return await fn();
  } finally {
    await page.evaluate(() => ((window as unknown as { __screenChecksPaused?: boolean }).__screenChecksPaused = false));
  }
}

/** Runs the screen checks once more on what is shown now and waits for them. */
export async function checkScreenNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __screenCheckNow?: () => Promise<void> }).__screenCheckNow?.());
}

// Runs in the browser: everything it needs is inside.
function inPageChecks({ minTarget, settleMs }: ScreenCheckOptions) {
  if (window.top !== window) return;
  type Finding = { check: string; screen: string; detail: string };
  const w = window as unknown as {
    __screenFinding?: (f: Finding) => Promise<void>;
    __screenCheckNow?: () => Promise<void>;
    __screenCheckIdle?: () => Promise<void>;
    __screenChecksPaused?: boolean;
    axe?: {
      run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }>;
    };
  };
  const report = (f: Finding) => void w.__screenFinding?.(f);

  const CONTROL = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary', '[contenteditable="true"]',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
    '[role="menuitem"]', '[role="option"]', '[role="combobox"]', '[role="slider"]', '[tabindex]:not([tabindex="-1"])',
    'ion-button', 'ion-checkbox', 'ion-radio', 'ion-toggle', 'ion-select', 'ion-segment-button', 'ion-tab-button', 'ion-searchbar', 'ion-input', 'ion-textarea', 'ion-item[button]',
  ].join(', ');
  // Controls drawn by a toolkit host: the host is the target, not its inner parts.
  const HOSTS = 'ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-segment-button, ion-tab-button, ion-button';

  /** The layers shown: the top page and the dialogs above it; the top one takes input. */
  function layers() {
    const nav = document.querySelector('.app-navigator');
    const all = nav ? [...nav.children].filter((e): e is HTMLElement => e instanceof HTMLElement) : [];
    const pages = all.filter((e) => e.matches('main.app-route'));
    const topPage = pages[pages.length - 1] ?? null;
    const top = all[all.length - 1] ?? null;
    return { topPage, top };
  }

  function screenName(): string {
    const { topPage, top } = layers();
    const parts: string[] = [];
    for (const el of [topPage, top !== topPage ? top : null]) {
      if (!el) continue;
      const h = el.querySelector('h1, [role="dialog"] h2, [data-dialog-title]');
      const id = el.querySelector('[data-testid]')?.getAttribute('data-testid');
      const tab = el.querySelector('[data-tab]')?.getAttribute('data-tab');
      parts.push([id, tab, h?.textContent?.trim()].filter(Boolean).join(' '));
    }
    return parts.join(' > ') || location.pathname;
  }

  function describe(el: Element): string {
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(' ').filter(Boolean).slice(0, 2).join('.') : '';
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${cls ? `.${cls}` : ''} "${name}"`;
  }

  /** The part of the viewport that the clipping ancestors of `el` leave, and the nearest of them (the list or page body it scrolls in), if any. */
  function clipOf(el: Element) {
    let left = 0, top = 0, right = window.innerWidth, bottom = window.innerHeight;
    let nearest: Element | null = null;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        nearest ??= a;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left); top = Math.max(top, r.top); right = Math.min(right, r.right); bottom = Math.min(bottom, r.bottom);
      }
    }
    return { left, top, right, bottom, nearest };
  }

  /** A link in a line of text (a link or a button that flows inline with words around it). */
  function isTextLink(el: Element): boolean {
    const display = getComputedStyle(el).display;
    if (!((el.tagName === 'A' && display === 'inline') || (el.tagName === 'BUTTON' && (display === 'inline' || display === 'inline-block')))) return false;
    const parent = el.parentElement;
    if (!parent) return false;
    return [...parent.childNodes].some((n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  }

  function targetFindings(root: HTMLElement): string[] {
    const out: string[] = [];
    for (const found of root.querySelectorAll<HTMLElement>(CONTROL)) {
      let el: HTMLElement = found;
      const host = el.parentElement?.closest<HTMLElement>(HOSTS);
      if (host && root.contains(host)) continue;
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (isTextLink(el)) continue;
      // An input inside its label: the label is the target (a see-through input is drawn by it).
      const wrapping = el.tagName === 'INPUT' ? el.closest('label') : null;
      if (wrapping) el = wrapping;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const clip = clipOf(el);
      if (r.left < clip.left - 0.5 || r.top < clip.top - 0.5 || r.right > clip.right + 0.5 || r.bottom > clip.bottom + 0.5) continue;
      const own = [found, ...((found as HTMLInputElement).labels ?? [])];
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && own.some((o) => o === at || o.contains(at));
      };
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!hits(cx, cy)) continue; // covered by something else: not a target now
      // The first and last whole pixel inside a span of `minTarget` around the centre, on both axes
      // through it (a round 44-px button passes).
      const h = minTarget / 2;
      const first = (c: number) => Math.ceil(c - h);
      const last = (c: number) => Math.ceil(c + h) - 1;
      const misses: string[] = [];
      for (const [dx, dy, x, y] of [[0, -1, cx, first(cy)], [-1, 0, first(cx), cy], [1, 0, last(cx), cy], [0, 1, cx, last(cy)]]) {
        if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) continue;
        // A bar docked over the area the control scrolls in (outside that area) hides part of it
        // for now, as a scrolled-off part would be: that part is not measured.
        const at = document.elementFromPoint(x, y);
        if (clip.nearest && at && !clip.nearest.contains(at)) continue;
        if (!hits(x, y)) misses.push(`${dx < 0 ? 'left' : dx > 0 ? 'right' : ''}${dy < 0 ? 'top' : dy > 0 ? 'bottom' : ''}`);
      }
      if (misses.length > 0) out.push(`${describe(found)} ${Math.round(r.width)}x${Math.round(r.height)} misses ${misses.join(',')}`);
    }
    return out;
  }

  function h1Findings(page: HTMLElement): string[] {
    const hiddenIn = (h: Element) => {
      const a = h.closest('[hidden], [aria-hidden="true"], [inert]');
      return a !== null && a !== page && page.contains(a);
    };
    const h1s = [...page.querySelectorAll('h1')].filter((h) => !hiddenIn(h) && getComputedStyle(h).display !== 'none');
    return h1s.length === 1 ? [] : [`${h1s.length} h1 on the page${h1s.length ? `: ${h1s.map((h) => `"${(h.textContent ?? '').trim()}"`).join(', ')}` : ''}`];
  }

  // Findings inside the toolkit's date picker, in its own shadow tree and out of the app's reach:
  // its day buttons carry aria-selected, and its month-and-year button is named "Show year picker".
  function toolkitOwn(rule: string, target: unknown[]): boolean {
    const path = target[0];
    if (!Array.isArray(path) || path[0] !== 'ion-datetime') return false;
    const inner = String(path[path.length - 1]);
    return (rule === 'aria-allowed-attr' && inner.startsWith('.calendar-day')) || (rule === 'label-content-name-mismatch' && inner.startsWith('.calendar-month-year-toggle'));
  }

  async function axeFindings(): Promise<string[]> {
    if (!w.axe) return [];
    // The app's own tree: a test may put markup of its own in the page.
    const result = await w.axe.run(
      { include: [['#root']], exclude: [['.app-route[aria-hidden="true"]'], ['.app-dialog-barrier[aria-hidden="true"]']] },
      { rules: { 'label-content-name-mismatch': { enabled: true }, 'color-contrast': { enabled: false } }, resultTypes: ['violations'] },
    );
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.filter((n) => !toolkitOwn(v.id, n.target)).map((n) => `${v.id}: ${n.target.join(' ')}`));
  }

  async function findingsNow(): Promise<Finding[]> {
    const { topPage, top } = layers();
    // A page whose code is still loading draws nothing yet.
    if (!topPage || !top || topPage.childElementCount === 0) return [];
    const screen = screenName();
    const out: Finding[] = [];
    for (const d of h1Findings(topPage)) out.push({ check: 'h1', screen, detail: d });
    for (const d of targetFindings(top)) out.push({ check: 'target-size', screen, detail: d });
    for (const d of await axeFindings()) out.push({ check: 'axe', screen, detail: d });
    return out;
  }

  // A finding counts when it still stands a moment later: slide-ins and loads settle first.
  let running: Promise<void> | null = null;
  async function runChecks() {
    const first = await findingsNow();
    if (first.length === 0) return;
    await new Promise((r) => setTimeout(r, 600));
    const again = new Set((await findingsNow()).map((f) => `${f.check}|${f.detail}`));
    for (const f of first) if (again.has(`${f.check}|${f.detail}`)) report(f);
  }
  function check(): Promise<void> {
    if (w.__screenChecksPaused) return Promise.resolve();
    if (!running) running = runChecks().catch(() => {}).finally(() => (running = null));
    return running;
  }
  w.__screenCheckIdle = async () => {
    while (running) await running;
  };
  w.__screenCheckNow = async () => {
    while (running) await running;
    await check();
  };

  // A screen is checked once it has been still for a moment (and at least every 2 s of changes).
  let lastSignature = '';
  let timer: number | undefined;
  let firstChange = 0;
  function signature(): string {
    const { top } = layers();
    const keys = [...document.querySelectorAll('[data-route-key], .app-dialog-barrier')].map((e) => e.getAttribute('data-route-key') ?? 'd').join(',');
    return `${keys}|${top ? top.querySelectorAll(CONTROL).length : 0}|${top?.textContent?.length ?? 0}`;
  }
  function settled() {
    timer = undefined;
    firstChange = 0;
    const s = signature();
    if (s === lastSignature) return;
    lastSignature = s;
    void check();
  }

  // The focus on arriving at a page: its title after a push, the element it was on after a return.
  // Any input before the judgement voids it; a wheel counts too, as it can show another part of the
  // page with a title of its own (the onboarding's sideways row).
  let inputs = 0;
  for (const t of ['pointerdown', 'keydown', 'mousedown', 'touchstart', 'wheel']) document.addEventListener(t, () => inputs++, { capture: true, passive: true });
  const lastFocus = new Map<string, Element>();
  // When each element last took the focus (a test may move it on at once, so the moment counts).
  let focusCount = 0;
  const focusedAt = new WeakMap<Element, number>();
  const coveredAt = new Map<string, number>();
  document.addEventListener('focusin', (e) => {
    focusedAt.set(e.target as Element, ++focusCount);
    const page = (e.target as Element | null)?.closest?.('main[data-route-key]');
    if (page) lastFocus.set(page.getAttribute('data-route-key')!, e.target as Element);
  }, true);
  const pagesSeen = new Set<string>();
  let topKey: string | null = null;
  function arrivals() {
    const { topPage } = layers();
    const key = topPage?.getAttribute('data-route-key') ?? null;
    if (!topPage || key === topKey) return;
    if (topKey !== null) coveredAt.set(topKey, focusCount);
    topKey = key;
    if (key === null) return;
    const returning = pagesSeen.has(key);
    pagesSeen.add(key);
    const inputsThen = inputs;
    const expected = returning ? lastFocus.get(key) : null;
    const since = coveredAt.get(key) ?? 0;
    const started = Date.now();
    const judge = () => {
      const now = layers();
      if (inputs !== inputsThen || now.topPage !== topPage || now.top !== topPage) return;
      const h1 = [...topPage.querySelectorAll('h1')].find((h) => !h.closest('[aria-hidden="true"], [inert]'));
      if (!returning && !h1 && Date.now() - started < 3000) {
        setTimeout(judge, 100);
        return;
      }
      const at = document.activeElement;
      if (!returning) {
        if (h1 && at !== h1 && !focusedAt.has(h1)) report({ check: 'focus-after-push', screen: screenName(), detail: `focus on ${at ? describe(at) : 'nothing'}, not the title` });
      } else if (expected && expected.isConnected && (expected as HTMLElement).checkVisibility?.() && at !== expected && (focusedAt.get(expected) ?? 0) <= since) {
        report({ check: 'focus-after-back', screen: screenName(), detail: `focus on ${at ? describe(at) : 'nothing'}, not ${describe(expected)}` });
      }
    };
    setTimeout(judge, 150);
  }

  function start() {
    new MutationObserver(() => {
      arrivals();
      const now = Date.now();
      if (!firstChange) firstChange = now;
      if (timer !== undefined) clearTimeout(timer);
      timer = window.setTimeout(settled, now - firstChange > 2000 ? 0 : settleMs);
    }).observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
  }
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}
