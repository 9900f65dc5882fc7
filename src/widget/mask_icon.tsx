// A small icon drawn here as an SVG and shown as a CSS mask in the text colour. The first screen's
// and the sign-in page's few icons (and the fields') use it, so the icon set's element and its shared
// icon module stay with later pages.
import type { CSSProperties } from 'react';

/** SVG shapes on a 24 x 24 grid, black on transparent: only their coverage counts. */
export const drawnIcons = {
  arrowBack: "<path d='M20 12H5M11 5.5L4.5 12l6.5 6.5' fill='none' stroke='black' stroke-width='2.6' stroke-linecap='round' stroke-linejoin='round'/>",
  arrowForward: "<path d='M4 12h15M13 5.5l6.5 6.5-6.5 6.5' fill='none' stroke='black' stroke-width='2.6' stroke-linecap='round' stroke-linejoin='round'/>",
  notifications:
    "<path d='M12 2.5c-.9 0-1.6.7-1.6 1.6v.5C7.6 5.3 5.8 7.7 5.8 10.6v4.3L4 17.2v1h16v-1l-1.8-2.3v-4.3c0-2.9-1.8-5.3-4.6-6v-.5c0-.9-.7-1.6-1.6-1.6z'/><path d='M9.6 19.4a2.4 2.4 0 0 0 4.8 0z'/>",
  // The sign-in page's fields and its guest button.
  mail: "<rect x='3' y='5.5' width='18' height='13' rx='2' fill='none' stroke='black' stroke-width='1.8'/><path d='M4 7.5l8 6 8-6' fill='none' stroke='black' stroke-width='1.8' stroke-linejoin='round'/>",
  lockClosed: "<rect x='5' y='10.5' width='14' height='10' rx='2' fill='none' stroke='black' stroke-width='1.8'/><path d='M8 10.5V7.5a4 4 0 0 1 8 0v3' fill='none' stroke='black' stroke-width='1.8'/>",
  person: "<circle cx='12' cy='8' r='4'/><path d='M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z'/>",
  personOutline:
    "<circle cx='12' cy='8' r='3.8' fill='none' stroke='black' stroke-width='1.8'/><path d='M4.5 20.5c0-4 3.4-6.6 7.5-6.6s7.5 2.6 7.5 6.6' fill='none' stroke='black' stroke-width='1.8' stroke-linecap='round'/>",
  eye: "<path d='M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' fill='none' stroke='black' stroke-width='1.8' stroke-linejoin='round'/><circle cx='12' cy='12' r='3' fill='none' stroke='black' stroke-width='1.8'/>",
  eyeOff:
    "<path d='M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' fill='none' stroke='black' stroke-width='1.8' stroke-linejoin='round'/><circle cx='12' cy='12' r='3' fill='none' stroke='black' stroke-width='1.8'/><path d='M4 4l16 16' stroke='black' stroke-width='1.8' stroke-linecap='round'/>",
  call: "<path d='M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z' fill='none' stroke='black' stroke-width='1.8' stroke-linejoin='round'/>",
} as const;

export type DrawnIcon = keyof typeof drawnIcons;

const masks = new Map<DrawnIcon, string>();

function maskOf(icon: DrawnIcon): string {
  let mask = masks.get(icon);
  if (!mask) {
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${drawnIcons[icon]}</svg>`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** A decorative icon (hidden from assistive technology), 1em square: sized by `fontSize`, coloured by `color`. */
export function MaskIcon({ icon, className, style }: { icon: DrawnIcon; className?: string; style?: CSSProperties }) {
  const mask = maskOf(icon);
  return <span aria-hidden="true" className={className ? `app-mask-icon ${className}` : 'app-mask-icon'} data-icon={icon} style={{ ...style, maskImage: mask, WebkitMaskImage: mask }} />;
}
