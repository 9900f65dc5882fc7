// Theme values shared by every page: colours, text styles and the screen size.
import { useSyncExternalStore, type CSSProperties } from 'react';

/** The palette as 32-bit ARGB numbers. */
export const argbColors = {
  primaryColor: 0xfff07049,
  secondaryColor: 0xff8a8c76,
  thirdColor: 0xffdce0bf,
  whiteColor: 0xffffffff,
  blackColor: 0xff27374d,
  nidoColor: 0xff9ec9ef,
  rumahAnakColor: 0xffe94b3f,
  trialClassColor: 0xff9575de,
  regulerClassColor: 0xff0fae53,
  popUpClassColor: 0xfffe973b,
  tourClassColor: 0xff9dcaed,
} as const;

/** A 32-bit ARGB number as a CSS colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const primaryColor = cssColor(argbColors.primaryColor);
export const secondaryColor = cssColor(argbColors.secondaryColor);
export const thirdColor = cssColor(argbColors.thirdColor);
export const whiteColor = cssColor(argbColors.whiteColor);
export const blackColor = cssColor(argbColors.blackColor);

// Programme (age group) colours.
export const nidoColor = cssColor(argbColors.nidoColor);
export const rumahAnakColor = cssColor(argbColors.rumahAnakColor);

// Class-kind colours.
export const trialClassColor = cssColor(argbColors.trialClassColor);
export const regulerClassColor = cssColor(argbColors.regulerClassColor);
export const popUpClassColor = cssColor(argbColors.popUpClassColor);
export const tourClassColor = cssColor(argbColors.tourClassColor);

/** "Helvetica", then the usual fallbacks where the device lacks it. */
export const fontFamily = 'Helvetica, "Helvetica Neue", Arial, sans-serif';

// Text styles: spread them and override what differs, e.g. `{ ...title, fontSize: 20, color: whiteColor }`.
export const normal: Readonly<CSSProperties> = Object.freeze({ fontFamily, fontSize: 12 });
export const title: Readonly<CSSProperties> = Object.freeze({ fontFamily, fontSize: 15, color: secondaryColor });
export const description: Readonly<CSSProperties> = Object.freeze({ fontFamily, fontSize: 10, color: secondaryColor });
export const bold: Readonly<CSSProperties> = Object.freeze({ fontWeight: 700 });

export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

const noDisplay: DisplaySize = Object.freeze({ width: 0, height: 0 });
let lastSize: DisplaySize = noDisplay;
const displayListeners = new Set<() => void>();
let watching = false;

/** A field the on-screen keyboard opens for. */
function takesTyping(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(el.type);
}

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The keyboard that opens for a field shrinks the window's height only: the screen keeps its size,
  // so that what is sized by it does not shrink or squash while the user types.
  if (lastSize !== noDisplay && width === lastSize.width && height < lastSize.height && takesTyping(document.activeElement)) return;
  // Same object while the size is unchanged, so React sees a stable snapshot.
  if (lastSize.width !== width || lastSize.height !== height) lastSize = Object.freeze({ width, height });
}

/**
 * The window is measured once, on first use, and then only when it says it changed: reading its size
 * on every render would make the browser lay the page out again then and there.
 */
function watchDisplay(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  measure();
  const onChange = () => {
    measure();
    for (const listener of displayListeners) listener();
  };
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
}

/** The logical size of the screen (the window's viewport), as last measured. */
export function displaySize(): DisplaySize {
  watchDisplay();
  return lastSize;
}

export function displayWidth(): number {
  return displaySize().width;
}

export function displayHeight(): number {
  return displaySize().height;
}

function subscribeToDisplay(onChange: () => void): () => void {
  watchDisplay();
  displayListeners.add(onChange);
  return () => {
    displayListeners.delete(onChange);
  };
}

/** The screen size; the calling component re-renders when it changes (rotation, keyboard, window resize). */
export function useDisplaySize(): DisplaySize {
  return useSyncExternalStore(subscribeToDisplay, displaySize, () => noDisplay);
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** An opaque colour moved `amount` (0..1) towards `to` (one channel value for all three). */
function mix(argb: number, to: number, amount: number): string {
  const hex = channels(argb).map((c) => Math.round(c + (to - c) * amount).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`;
}

/**
 * The theme as CSS custom properties: stylesheets read `var(--app-primary)` etc., and Ionic's
 * primary colour is the brand colour. Written once on the document at start-up (`applyThemeVars`).
 */
export const themeCssVars: Readonly<Record<string, string>> = Object.freeze({
  '--app-primary': primaryColor,
  '--app-primary-rgb': channels(argbColors.primaryColor).join(', '),
  '--app-secondary': secondaryColor,
  '--app-third': thirdColor,
  '--app-white': whiteColor,
  '--app-black': blackColor,
  '--app-nido': nidoColor,
  '--app-rumah-anak': rumahAnakColor,
  '--app-trial-class': trialClassColor,
  '--app-reguler-class': regulerClassColor,
  '--app-pop-up-class': popUpClassColor,
  '--app-tour-class': tourClassColor,
  '--app-font-family': fontFamily,
  '--app-font-normal': `${normal.fontSize}px`,
  '--app-font-title': `${title.fontSize}px`,
  '--app-font-description': `${description.fontSize}px`,
  '--ion-color-primary': primaryColor,
  '--ion-color-primary-rgb': channels(argbColors.primaryColor).join(', '),
  '--ion-color-primary-contrast': whiteColor,
  '--ion-color-primary-contrast-rgb': channels(argbColors.whiteColor).join(', '),
  '--ion-color-primary-shade': mix(argbColors.primaryColor, 0, 0.12),
  '--ion-color-primary-tint': mix(argbColors.primaryColor, 255, 0.1),
  '--ion-font-family': fontFamily,
});

/** Writes the theme's custom properties on `root` (the document element by default). */
export function applyThemeVars(root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement): void {
  if (!root) return;
  for (const [name, value] of Object.entries(themeCssVars)) root.style.setProperty(name, value);
}
