// A small icon drawn here as an SVG and shown as a CSS mask in the text colour. The first screen's
// few icons use it, so the icon set's element and its shared icon module stay with later pages.
import type { CSSProperties } from 'react';

/** SVG shapes on a 24 x 24 grid, black on transparent: only their coverage counts. */
export const drawnIcons = {
  arrowForward: "<path d='M4 12h15M13 5.5l6.5 6.5-6.5 6.5' fill='none' stroke='black' stroke-width='2.6' stroke-linecap='round' stroke-linejoin='round'/>",
  notifications:
    "<path d='M12 2.5c-.9 0-1.6.7-1.6 1.6v.5C7.6 5.3 5.8 7.7 5.8 10.6v4.3L4 17.2v1h16v-1l-1.8-2.3v-4.3c0-2.9-1.8-5.3-4.6-6v-.5c0-.9-.7-1.6-1.6-1.6z'/><path d='M9.6 19.4a2.4 2.4 0 0 0 4.8 0z'/>",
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
