// Draws the app's pictures (flat style, the theme palette) as SVG and renders them to PNG with Chromium,
// and writes the report animation. Run: node --import tsx scripts/draw-assets.ts [name-filter]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';

/**
 * One folder above the script, worked out from the module's own URL, so the output lands in the
 * same place whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Home of every picture without a `dir` of its own, and of the animations folder.
 */
const outDir = join(root, 'public', 'assets');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

/**
 * These go into the SVG attributes as they are, and some also through rgba() into the animation.
 * That function reads six hex digits after the #, so keep the long form: #FFF or a colour name
 * would work in the pictures and give a wrong colour in the animation.
 */
const C = {
  primary: '#F07049',
  secondary: '#8A8C76',
  third: '#DCE0BF',
  white: '#FFFFFF',
  black: '#27374D',
  nido: '#9EC9EF',
  rumahAnak: '#E94B3F',
  trial: '#9575DE',
  reguler: '#0FAE53',
  popUp: '#FE973B',
  tour: '#9DCAED',
  cream: '#FFF3E0',
  sun: '#FFC94A',
  skin: '#F6C7A1',
  cheek: '#F29B8B',
  hair: '#5B3A2E',
  grey: '#B8BCC6',
  paleGrey: '#EEF0F3',
};

/**
 * The first family installed on the machine is used, so the width of the lettering can differ
 * between machines. The size estimate for the bank names rests on glyphs of about this width.
 */
const font = `font-family="Liberation Sans, Helvetica, Arial, sans-serif"`;

/**
 * One PNG to draw. Width and height serve as the SVG's size, its viewBox, the browser viewport and
 * the screenshot's clip, so one unit in `body` is one pixel of the file. `body` is the markup
 * inside the svg element, and `path` may hold subfolders.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  body: string;
  /** The folder `path` is under (public/assets by default). */
  dir?: string;
}

/**
 * The viewBox equals the size, so nothing is scaled here; a body designed in other units has to go
 * through place() first. Whatever reaches outside the box is cut off.
 */
function svg(p: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`
  );
}

/** A group drawn in a design box of `unit` wide, placed with its top left at (x, y) and scaled to `size`. */
function place(x: number, y: number, size: number, unit: number, body: string): string {
  // SVG applies the scale first and the translation after it, so x and y are in the units of the
  // surrounding picture and not of the design box. Strokes and text scale along: a 330 wide emblem
  // from its 200 box gets the factor 1.65.
  return `<g transform="translate(${x} ${y}) scale(${size / unit})">${body}</g>`;
}

/**
 * Left out, these mean centred on x, bold (700), no extra letter spacing and fully opaque.
 */
interface TextOptions {
  anchor?: 'start' | 'middle' | 'end';
  weight?: number;
  spacing?: number;
  opacity?: number;
}

/**
 * y is the baseline of the letters, not their top or middle, so callers add part of the font size
 * to centre a word in a box. The value is inserted as markup: a & or < in it has to be escaped by
 * the caller.
 */
function text(x: number, y: number, size: number, fill: string, value: string, o: TextOptions = {}): string {
  return (
    `<text x="${x}" y="${y}" ${font} font-size="${size}" font-weight="${o.weight ?? 700}" fill="${fill}" ` +
    `text-anchor="${o.anchor ?? 'middle'}" letter-spacing="${o.spacing ?? 0}" opacity="${o.opacity ?? 1}">${value}</text>`
  );
}

/**
 * A five-pointed star from ten corners that alternate between the full radius and 0.45 of it. The
 * stroke in the fill colour rounds the tips and adds a little beyond r: at r 20 it is 3 wide, half
 * of that outside the shape.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Starts at minus 90 degrees, which points up because y grows downwards, and goes on in steps
    // of 36 degrees. For star(148, 52, 11) the first corner is 148.0,41.0 and the second, on the
    // inner radius 4.95, is 150.9,48.0.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.15}" stroke-linejoin="round"/>`;
}

// ---- the school's mark: a child with raised arms in an orange disc (design box 200) ----
const emblemBody = `
  <circle cx="100" cy="100" r="96" fill="${C.primary}"/>
  <circle cx="100" cy="100" r="80" fill="none" stroke="${C.white}" stroke-opacity=".3" stroke-width="4"/>
  <path d="M89 104 L64 74 M111 104 L136 74" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>
  <path d="M100 92 C88 92 84 100 82 112 L74 150 H126 L118 112 C116 100 112 92 100 92 Z" fill="${C.white}"/>
  <circle cx="100" cy="68" r="17" fill="${C.white}"/>
  <path d="M52 156 Q100 138 148 156" stroke="${C.white}" stroke-width="8" stroke-linecap="round" fill="none"/>
  ${star(148, 52, 11, C.sun)}
  <circle cx="52" cy="60" r="6" fill="${C.sun}"/>`;

/**
 * Takes the centre, where place() wants the top left corner, hence the half size taken off:
 * emblem(150, 150, 120) becomes place(90, 90, 120, 200), a factor of 0.6.
 */
function emblem(cx: number, cy: number, size: number): string {
  return place(cx - size / 2, cy - size / 2, size, 200, emblemBody);
}

// ---- a child (design box 200 × 260), for onboarding, banners and the photo frame ----
function child(kind: 'boy' | 'girl', shirt: string): string {
  // The legs begin above the lower edge of the clothes (190 against 198 for the boy, 195 against
  // 204 for the girl), so no gap shows once the body is painted over them.
  const legs =
    kind === 'boy'
      ? `<rect x="80" y="190" width="17" height="50" rx="8" fill="${C.black}"/><rect x="103" y="190" width="17" height="50" rx="8" fill="${C.black}"/>`
      : `<rect x="82" y="195" width="14" height="45" rx="7" fill="${C.skin}"/><rect x="104" y="195" width="14" height="45" rx="7" fill="${C.skin}"/>`;
  const shoes = `<ellipse cx="86" cy="242" rx="14" ry="8" fill="${C.primary}"/><ellipse cx="114" cy="242" rx="14" ry="8" fill="${C.primary}"/>`;
  const body =
    kind === 'boy'
      ? `<path d="M70 134 Q70 122 84 122 H116 Q130 122 130 134 V198 H70 Z" fill="${shirt}"/>
         <rect x="70" y="180" width="60" height="18" fill="${C.black}" opacity=".85"/>
         <path d="M92 122 L100 134 L108 122" fill="none" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>`
      : `<path d="M84 122 H116 Q124 122 126 132 L142 204 Q100 214 58 204 L74 132 Q76 122 84 122 Z" fill="${shirt}"/>
         <path d="M66 196 Q100 206 134 196" stroke="${C.white}" stroke-width="4" stroke-dasharray="2 8" stroke-linecap="round" fill="none"/>`;
  // Painted before the body, so that the shirt overlaps the shoulder ends of the arms.
  const arms = `<path d="M74 136 L54 176 M126 136 L146 176" stroke="${C.skin}" stroke-width="13" stroke-linecap="round"/>`;
  // The girl's bunches reach from 40 to 72 on the left, and the head starts at 60: painted first,
  // they seem to sit behind it.
  const hairBack =
    kind === 'girl'
      ? `<circle cx="56" cy="92" r="16" fill="${C.hair}"/><circle cx="144" cy="92" r="16" fill="${C.hair}"/>
         <path d="M60 72 l-12 -10 l2 18 Z M140 72 l12 -10 l-2 18 Z" fill="${C.rumahAnak}"/>`
      : '';
  const hairTop =
    kind === 'boy'
      ? `<path d="M61 88 C58 54 86 40 106 44 C130 48 144 66 139 90 C132 74 118 66 100 68 C86 69 72 76 61 88 Z" fill="${C.hair}"/>`
      : `<path d="M61 92 C56 54 86 40 104 44 C130 48 146 68 139 94 C128 74 116 64 100 70 C86 64 70 74 61 92 Z" fill="${C.hair}"/>`;
  // Within the face the hair comes after the head and before the eyes, so the fringe lies on the
  // skin and does not hide the eyes.
  const face = `
    <circle cx="100" cy="88" r="40" fill="${C.skin}"/>
    <circle cx="60" cy="92" r="7" fill="${C.skin}"/><circle cx="140" cy="92" r="7" fill="${C.skin}"/>
    ${hairTop}
    <circle cx="86" cy="92" r="5" fill="${C.black}"/><circle cx="114" cy="92" r="5" fill="${C.black}"/>
    <circle cx="77" cy="104" r="7" fill="${C.cheek}" opacity=".55"/><circle cx="123" cy="104" r="7" fill="${C.cheek}" opacity=".55"/>
    <path d="M89 107 Q100 117 111 107" stroke="${C.black}" stroke-width="4" stroke-linecap="round" fill="none"/>`;
  // This order is the stacking order, since SVG paints later elements over earlier ones. The face
  // comes last because its circle reaches down to 128 and has to cover the top of the shirt, which
  // starts at 122.
  return `${hairBack}${legs}${shoes}${arms}${body}${face}`;
}

/**
 * Callers give the height of the figure's 260 high box, while place() scales by width, so the
 * height is turned into the matching width. A height of 340 gives a width of 261.5 and a factor of
 * 1.31, and 260 units at that factor are 340 again.
 */
function childAt(kind: 'boy' | 'girl', shirt: string, x: number, y: number, height: number): string {
  return place(x, y, (height * 200) / 260, 200, child(kind, shirt));
}

/**
 * Each item is centre x, centre y, radius and colour. The dots are written out by hand and not
 * random, so their positions are the same on every run.
 */
function confetti(items: [number, number, number, string][]): string {
  return items.map(([x, y, r, fill]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
}

// ---- pictures ----

// The large logo fills a box as wide as the screen and 40 % of its height on the first onboarding page
// (412 x 366 on a 412 x 915 phone), so it is drawn to that shape; the splash's taller box
// (70 % of the height) cuts only its sides, where nothing is drawn.
const logoMark = `${emblem(256, 200, 330)}${text(256, 470, 104, C.black, 'ZERK', { spacing: 6 })}`;

/**
 * Big_logo.png is laid out 824 units wide and scaled by 720 / 824, about 0.87. Its 640 pixels of
 * height therefore hold about 732 units, and x 412 is the centre line that the emblem and both
 * words share.
 */
const logos: Picture[] = [
  {
    path: 'Big_logo.png',
    width: 720,
    height: 640,
    body: place(0, 0, 720, 824, `${emblem(412, 262, 360)}
      ${text(412, 574, 116, C.black, 'ZERK', { spacing: 7 })}
      ${text(412, 644, 32, C.secondary, 'PRESCHOOL', { spacing: 12 })}`),
  },
  { path: 'zerk-01-02.png', width: 512, height: 512, body: logoMark },
  // The same logo for small boxes (the news card's 56 x 56), at two and three times that size.
  ...[112, 168].map((size) => ({ path: `zerk-01-02-${size}.png`, width: size, height: size, body: place(0, 0, size, 512, logoMark) })),
];

/**
 * Both children stand in the same box (146, 120, height 340), their shoes ending at about y 447,
 * just on the shadow centred at 452; move the two together. In the frame the mask keeps what is
 * under white and drops what is under black, which leaves a see-through opening from 34 to 596
 * across and 110 to 750 down.
 */
const onboarding: Picture[] = [
  {
    path: 'boys_zerk.png',
    width: 512,
    height: 512,
    body: `<circle cx="256" cy="266" r="210" fill="${C.third}"/>
      <ellipse cx="256" cy="452" rx="120" ry="16" fill="${C.black}" opacity=".12"/>
      ${star(100, 120, 20, C.sun)}${star(420, 170, 14, C.primary)}
      ${confetti([[408, 96, 9, C.nido], [86, 330, 8, C.reguler], [440, 340, 11, C.popUp]])}
      <g transform="translate(330 250) rotate(-12)">
        <rect x="0" y="0" width="84" height="104" rx="8" fill="${C.primary}"/>
        <rect x="10" y="0" width="8" height="104" fill="${C.black}" opacity=".25"/>
        <rect x="28" y="22" width="44" height="8" rx="4" fill="${C.white}"/>
        <rect x="28" y="40" width="32" height="8" rx="4" fill="${C.white}" opacity=".8"/>
      </g>
      ${childAt('boy', C.nido, 146, 120, 340)}`,
  },
  {
    path: 'girl_zerk.png',
    width: 512,
    height: 512,
    body: `<circle cx="256" cy="266" r="210" fill="${C.cream}"/>
      <ellipse cx="256" cy="452" rx="120" ry="16" fill="${C.black}" opacity=".12"/>
      <path d="M390 180 C380 240 350 300 338 350" stroke="${C.secondary}" stroke-width="3" fill="none"/>
      <ellipse cx="392" cy="128" rx="46" ry="54" fill="${C.rumahAnak}"/>
      <ellipse cx="376" cy="108" rx="10" ry="16" fill="${C.white}" opacity=".45"/>
      <path d="M384 180 l8 -4 l8 4 Z" fill="${C.rumahAnak}"/>
      ${star(104, 130, 20, C.sun)}${star(130, 360, 12, C.trial)}
      ${confetti([[84, 250, 9, C.nido], [440, 300, 10, C.reguler], [300, 70, 8, C.popUp]])}
      ${childAt('girl', C.primary, 146, 120, 340)}`,
  },
  {
    // Laid over a 315 × 450 photo box at 350 × 450 and cut at the box's right edge: the frame's own right
    // side therefore sits at 90 % of the picture's width, with the last tenth left clear.
    path: 'frame_zerk.png',
    width: 700,
    height: 900,
    body: `<defs><mask id="window"><rect width="630" height="900" fill="#fff"/>
        <rect x="34" y="110" width="562" height="640" rx="22" fill="#000"/></mask></defs>
      <rect width="630" height="900" fill="${C.primary}" mask="url(#window)"/>
      <rect x="34" y="110" width="562" height="640" rx="22" fill="none" stroke="${C.white}" stroke-width="6"/>
      ${emblem(84, 56, 76)}
      ${text(150, 74, 48, C.white, 'ZERK', { anchor: 'start', spacing: 4 })}
      ${star(540, 40, 16, C.sun)}${star(580, 78, 9, C.white)}
      ${confetti([[470, 58, 8, C.sun], [500, 86, 6, C.white]])}
      ${text(315, 836, 38, C.white, 'Tumbuh Bersama Kami')}
      ${star(62, 822, 14, C.white)}${star(568, 822, 14, C.white)}
      ${confetti([[120, 876, 8, C.sun], [200, 880, 5, C.white], [430, 880, 5, C.white], [510, 876, 8, C.sun]])}`,
  },
];

const notFound: Picture = {
  path: 'image-not-found.png',
  width: 256,
  height: 256,
  body: `<rect x="8" y="8" width="240" height="240" rx="24" fill="${C.paleGrey}"/>
    <rect x="52" y="64" width="152" height="120" rx="14" fill="none" stroke="${C.grey}" stroke-width="10"/>
    <circle cx="92" cy="100" r="14" fill="${C.grey}"/>
    <path d="M62 174 L104 128 L132 156 L152 138 L194 174 Z" fill="${C.grey}"/>
    <circle cx="192" cy="186" r="30" fill="${C.primary}"/>
    <path d="M180 174 L204 198 M204 174 L180 198" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>`,
};

/**
 * Drawn straight in pixels of the 256 box, without place(). A rotate with three numbers turns
 * around the point given by the last two, clockwise for a positive angle: the notebook's pencil is
 * drawn upright and then tilted 35 degrees about (196, 150).
 */
const programmeIcons: Picture[] = [
  {
    path: 'notebooks.png',
    width: 256,
    height: 256,
    body: `<rect x="70" y="44" width="120" height="160" rx="12" fill="${C.nido}" transform="rotate(8 130 124)"/>
      <rect x="52" y="52" width="120" height="160" rx="12" fill="${C.primary}"/>
      <rect x="52" y="52" width="22" height="160" rx="8" fill="${C.black}" opacity=".2"/>
      ${[72, 100, 128, 156, 184].map((y) => `<circle cx="63" cy="${y}" r="5" fill="${C.white}"/>`).join('')}
      <rect x="90" y="84" width="62" height="12" rx="6" fill="${C.white}"/>
      <rect x="90" y="108" width="44" height="10" rx="5" fill="${C.white}" opacity=".75"/>
      <g transform="rotate(35 196 150)">
        <rect x="184" y="70" width="24" height="120" rx="4" fill="${C.sun}"/>
        <rect x="184" y="70" width="24" height="18" rx="4" fill="${C.rumahAnak}"/>
        <path d="M184 190 L196 218 L208 190 Z" fill="${C.skin}"/><path d="M191 206 L196 218 L201 206 Z" fill="${C.black}"/>
      </g>`,
  },
  {
    path: 'graduation.png',
    width: 256,
    height: 256,
    body: `<rect x="40" y="164" width="150" height="40" rx="20" fill="${C.cream}" stroke="${C.popUp}" stroke-width="6"/>
      <rect x="104" y="158" width="22" height="52" rx="4" fill="${C.rumahAnak}"/>
      <path d="M82 112 V150 Q128 176 174 150 V112 Z" fill="${C.black}"/>
      <path d="M128 52 L226 94 L128 136 L30 94 Z" fill="${C.black}"/>
      <path d="M128 62 L206 94 L128 126 L50 94 Z" fill="#3A4D68"/>
      <path d="M128 94 L200 118 V162" stroke="${C.primary}" stroke-width="6" fill="none" stroke-linecap="round"/>
      <path d="M200 160 l-10 26 h20 Z" fill="${C.primary}"/>
      <circle cx="128" cy="94" r="8" fill="${C.primary}"/>`,
  },
  {
    path: 'design-software.png',
    width: 256,
    height: 256,
    body: `<rect x="28" y="40" width="200" height="140" rx="14" fill="${C.black}"/>
      <rect x="40" y="52" width="176" height="116" rx="6" fill="${C.white}"/>
      <rect x="112" y="180" width="32" height="26" fill="${C.black}"/>
      <rect x="80" y="204" width="96" height="14" rx="7" fill="${C.black}"/>
      <path d="M62 146 C84 70 140 150 188 78" stroke="${C.primary}" stroke-width="7" fill="none" stroke-linecap="round"/>
      <rect x="54" y="138" width="16" height="16" rx="3" fill="${C.white}" stroke="${C.black}" stroke-width="4"/>
      <rect x="180" y="70" width="16" height="16" rx="3" fill="${C.white}" stroke="${C.black}" stroke-width="4"/>
      <circle cx="70" cy="74" r="10" fill="${C.nido}"/><circle cx="94" cy="74" r="10" fill="${C.reguler}"/><circle cx="118" cy="74" r="10" fill="${C.sun}"/>
      <g transform="rotate(-35 186 150)">
        <path d="M174 104 H198 V150 L186 176 L174 150 Z" fill="${C.trial}"/>
        <circle cx="186" cy="146" r="5" fill="${C.white}"/>
      </g>`,
  },
  {
    path: 'chemistry.png',
    width: 256,
    height: 256,
    body: `<path d="M104 40 H152 M112 40 V104 L58 196 Q50 216 72 216 H184 Q206 216 198 196 L144 104 V40"
        fill="${C.white}" stroke="${C.black}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M88 146 H168 L192 190 Q198 206 182 206 H74 Q58 206 64 190 Z" fill="${C.reguler}"/>
      <path d="M84 152 Q128 138 172 152" stroke="${C.white}" stroke-opacity=".45" stroke-width="5" fill="none"/>
      <circle cx="110" cy="180" r="9" fill="${C.white}" opacity=".7"/><circle cx="142" cy="168" r="6" fill="${C.white}" opacity=".7"/>
      <circle cx="156" cy="190" r="5" fill="${C.white}" opacity=".7"/>
      <circle cx="176" cy="70" r="12" fill="${C.primary}"/><circle cx="200" cy="40" r="8" fill="${C.sun}"/><circle cx="70" cy="84" r="9" fill="${C.nido}"/>`,
  },
];

// Drawn in white: the report pages lay them on an orange or grey box.
const marks: Picture[] = [
  { path: 'clear.png', width: 256, height: 256, body: '' },
  {
    path: 'triangle.png',
    width: 256,
    height: 256,
    body: `<path d="M128 44 L220 204 H36 Z" fill="none" stroke="${C.white}" stroke-width="24" stroke-linejoin="round"/>`,
  },
  {
    path: 'circle.png',
    width: 256,
    height: 256,
    body: `<circle cx="128" cy="128" r="84" fill="none" stroke="${C.white}" stroke-width="24"/>`,
  },
  {
    path: 'double.png',
    width: 256,
    height: 256,
    body: `<circle cx="128" cy="128" r="92" fill="none" stroke="${C.white}" stroke-width="20"/>
      <circle cx="128" cy="128" r="46" fill="none" stroke="${C.white}" stroke-width="20"/>`,
  },
];

/**
 * A decoration that looks like a QR code and holds no data: three corner squares and ten fixed
 * cells in a design box of 64.
 */
function qrGlyph(x: number, y: number, size: number, color: string): string {
  // The outline's stroke of 4 is centred on its edge, so the inset of 2 makes the square exactly
  // 28 wide outside. At an offset of 36 it ends at 64, the edge of the design box.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx + 2}" y="${fy + 2}" width="24" height="24" rx="3" fill="none" stroke="${color}" stroke-width="4"/>` +
    `<rect x="${fx + 9}" y="${fy + 9}" width="10" height="10" rx="1" fill="${color}"/>`;
  // Top left corners of cells 8 units wide, so 56 is the largest coordinate that stays inside the
  // box.
  const cells = [
    [36, 36], [48, 36], [56, 44], [36, 48], [44, 48], [56, 56], [40, 56], [12, 30], [30, 12], [30, 52],
  ];
  return place(
    x,
    y,
    size,
    64,
    finder(0, 0) + finder(36, 0) + finder(0, 36) + cells.map(([cx, cy]) => `<rect x="${cx}" y="${cy}" width="8" height="8" fill="${color}"/>`).join(''),
  );
}

/**
 * These paths carry their own subfolder, which main() creates. The payment row sets its badges 120
 * apart from x 8 on, each in a box of 80: the sixth runs from 608 to 688 and fits the width of
 * 720, but a seventh would need a wider picture.
 */
const qris: Picture[] = [
  {
    path: 'qris/qris.png',
    width: 320,
    height: 128,
    body: `${qrGlyph(14, 24, 80, C.primary)}${text(206, 94, 76, C.black, 'QRIS', { spacing: 2 })}`,
  },
  {
    path: 'qris/gpn.png',
    width: 256,
    height: 128,
    body: `<rect x="6" y="6" width="244" height="116" rx="22" fill="${C.white}" stroke="${C.black}" stroke-width="6"/>
      ${text(128, 84, 60, C.black, 'GPN', { spacing: 4 })}
      <path d="M52 98 Q128 120 204 98" stroke="${C.primary}" stroke-width="8" stroke-linecap="round" fill="none"/>`,
  },
  {
    path: 'qris/scan_qris.png',
    width: 256,
    height: 256,
    body: `<rect x="70" y="20" width="116" height="216" rx="18" fill="${C.black}"/>
      <rect x="80" y="42" width="96" height="172" rx="6" fill="${C.white}"/>
      <rect x="112" y="28" width="32" height="6" rx="3" fill="${C.white}" opacity=".5"/>
      ${qrGlyph(96, 86, 64, C.black)}
      <path d="M88 70 V58 H100 M156 58 H168 V70 M168 160 V172 H156 M100 172 H88 V160" stroke="${C.primary}" stroke-width="5" fill="none" stroke-linecap="round"/>
      <rect x="84" y="114" width="88" height="6" rx="3" fill="${C.primary}"/>
      <path d="M34 96 Q20 128 34 160 M222 96 Q236 128 222 160" stroke="${C.primary}" stroke-width="6" fill="none" stroke-linecap="round"/>
      <path d="M48 108 Q40 128 48 148 M208 108 Q216 128 208 148" stroke="${C.primary}" stroke-width="6" fill="none" stroke-linecap="round" opacity=".6"/>`,
  },
  {
    // Generic wallet-app badges: no real brand is drawn.
    path: 'qris/logopayment.png',
    width: 720,
    height: 80,
    body: [
      [C.primary, `<path d="M22 30 H58 V54 H22 Z M48 42 h10" stroke="#fff" stroke-width="5" fill="none" stroke-linejoin="round"/>`],
      [C.reguler, `<circle cx="40" cy="40" r="16" fill="none" stroke="#fff" stroke-width="5"/><path d="M40 32 V48" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`],
      [C.trial, `<rect x="20" y="28" width="40" height="26" rx="4" fill="none" stroke="#fff" stroke-width="5"/><path d="M20 38 H60" stroke="#fff" stroke-width="5"/>`],
      [C.black, `<rect x="28" y="18" width="24" height="44" rx="5" fill="none" stroke="#fff" stroke-width="5"/><circle cx="40" cy="54" r="3" fill="#fff"/>`],
      [C.popUp, star(40, 41, 18, C.white)],
      [C.nido, `<path d="M44 16 L26 44 H40 L36 64 L56 34 H42 Z" fill="#fff"/>`],
    ]
      .map(([bg, glyph], i) => place(8 + i * 120, 0, 80, 80, `<rect x="4" y="4" width="72" height="72" rx="18" fill="${bg}"/>${glyph}`))
      .join(''),
  },
];

// Bank badges: the bank's short name beside a small square mark, in colours of our own choosing.
const banks: [file: string, label: string, color: string][] = [
  ['ag', 'AG', '#2E7D6B'],
  ['bca', 'BCA', '#2F5DA8'],
  ['bni', 'BNI', C.primary],
  ['cimb', 'CIMB', '#B23A48'],
  ['mandiri', 'Mandiri', '#24527A'],
  ['muamalat', 'Muamalat', '#6A4C93'],
  ['bri', 'BRI', '#1F6FB2'],
  ['bsi', 'BSI', C.reguler],
  ['permata', 'Permata', '#5B8C2A'],
  ['danamon', 'Danamon', '#D9822B'],
];

/**
 * Short names stop at the cap of 52, longer ones shrink. BCA could take 78 and gets 52; Mandiri,
 * with seven letters, gets 33; Muamalat, with eight, gets 29.
 */
const bankLogos: Picture[] = banks.map(([file, label, color]) => {
  // Fit the name into the 150 px right of the mark (bold glyphs are about 0.64 em wide).
  const size = Math.min(52, Math.floor(150 / (label.length * 0.64)));
  // The mark's squares turn around (44, 48) and end near x 75. The name is centred on 166, so at
  // its full 150 it runs from 91 to 241, clear of both the mark and the border. Its baseline lies
  // 0.36 of the font size under the middle of the badge, which keeps large and small names level:
  // 66.7 at size 52, 58.4 at size 29.
  return {
    path: `bank/${file}.png`,
    width: 256,
    height: 96,
    body: `<rect x="3" y="3" width="250" height="90" rx="16" fill="${C.white}" stroke="${color}" stroke-width="4"/>
      <g transform="translate(22 26) rotate(45 22 22)">
        <rect x="0" y="0" width="20" height="20" rx="3" fill="${color}"/><rect x="24" y="0" width="20" height="20" rx="3" fill="${color}" opacity=".6"/>
        <rect x="0" y="24" width="20" height="20" rx="3" fill="${color}" opacity=".6"/><rect x="24" y="24" width="20" height="20" rx="3" fill="${color}"/>
      </g>
      ${text(166, 48 + size * 0.36, size, color, label)}`,
  };
});

/**
 * On the first banner the girl's box ends at x 1229, past the picture's 1200, but her outermost
 * part, the right bunch, ends near 1175, so nothing of her is cut. The letter blocks of the second
 * mix numbers and strings in one array, which TypeScript sees as a union; Number() and String()
 * there only settle the type.
 */
const banners: Picture[] = [
  {
    path: 'banner-fallback-1.png',
    width: 1200,
    height: 500,
    body: `<rect width="1200" height="500" fill="${C.primary}"/>
      <circle cx="1040" cy="470" r="330" fill="${C.white}" opacity=".12"/>
      <circle cx="120" cy="40" r="150" fill="${C.white}" opacity=".1"/>
      <circle cx="150" cy="150" r="68" fill="${C.white}"/>${emblem(150, 150, 120)}
      ${text(90, 300, 84, C.white, 'Selamat Datang', { anchor: 'start' })}
      ${text(92, 360, 36, C.cream, 'Belajar, bermain dan bertumbuh bersama', { anchor: 'start', weight: 400 })}
      ${star(700, 80, 24, C.sun)}${star(1130, 120, 16, C.white)}
      ${confetti([[650, 420, 12, C.sun], [760, 160, 9, C.white], [1170, 440, 10, C.sun]])}
      ${childAt('boy', C.nido, 790, 130, 340)}${childAt('girl', C.sun, 960, 120, 350)}`,
  },
  {
    path: 'banner-fallback-2.png',
    width: 1200,
    height: 500,
    body: `<rect width="1200" height="500" fill="${C.nido}"/>
      <path d="M0 400 Q300 330 600 400 T1200 390 V500 H0 Z" fill="${C.reguler}" opacity=".85"/>
      <circle cx="1080" cy="100" r="60" fill="${C.sun}"/>
      ${[
        [760, 326, C.primary, 'A'],
        [860, 326, C.trial, 'B'],
        [810, 226, C.popUp, 'C'],
      ]
        .map(
          ([x, y, fill, letter]) =>
            `<rect x="${x}" y="${y}" width="96" height="96" rx="12" fill="${fill}"/>${text(Number(x) + 48, Number(y) + 68, 56, C.white, String(letter))}`,
        )
        .join('')}
      ${text(90, 190, 68, C.black, 'Tumbuh Bersama', { anchor: 'start' })}
      ${text(90, 270, 68, C.black, 'Kami', { anchor: 'start' })}
      ${text(92, 340, 34, C.black, 'Kelas ceria untuk si kecil', { anchor: 'start', weight: 400, opacity: 0.8 })}
      ${star(620, 90, 22, C.white)}${star(1160, 240, 14, C.white)}
      ${childAt('girl', C.primary, 960, 190, 280)}`,
  },
  {
    path: 'otp-illustration.png',
    width: 512,
    height: 512,
    body: `<circle cx="256" cy="270" r="220" fill="${C.cream}"/>
      <rect x="156" y="70" width="200" height="380" rx="30" fill="${C.black}"/>
      <rect x="172" y="104" width="168" height="312" rx="10" fill="${C.white}"/>
      <rect x="226" y="84" width="60" height="8" rx="4" fill="${C.white}" opacity=".5"/>
      <rect x="192" y="138" width="128" height="16" rx="8" fill="${C.third}"/>
      <rect x="192" y="166" width="90" height="12" rx="6" fill="${C.third}"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="${190 + i * 34}" y="222" width="28" height="38" rx="6" fill="${C.paleGrey}" stroke="${C.primary}" stroke-width="3"/><circle cx="${204 + i * 34}" cy="241" r="6" fill="${C.black}"/>`).join('')}
      <rect x="192" y="300" width="128" height="36" rx="18" fill="${C.primary}"/>
      <path d="M60 150 H200 Q214 150 214 164 V214 Q214 228 200 228 H110 L84 250 V228 H60 Q46 228 46 214 V164 Q46 150 60 150 Z" fill="${C.primary}"/>
      ${[0, 1, 2, 3].map((i) => star(84 + i * 30, 190, 10, C.white)).join('')}
      <path d="M396 282 L446 300 V340 Q446 380 396 402 Q346 380 346 340 V300 Z" fill="${C.reguler}"/>
      <path d="M374 340 L390 356 L420 324" stroke="${C.white}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      ${confetti([[420, 120, 10, C.nido], [90, 380, 12, C.sun], [460, 220, 7, C.primary]])}`,
  },
];

// ---- Android's small notification icon: the school's child in white on transparent (design box 24) ----
const notifyBody = `
  <path d="M10.6 12.6 L7.2 8.4 M13.4 12.6 L16.8 8.4" stroke="${C.white}" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M12 11 C10.4 11 9.8 12 9.6 13.6 L8.6 19.5 H15.4 L14.4 13.6 C14.2 12 13.6 11 12 11 Z" fill="${C.white}"/>
  <circle cx="12" cy="6.6" r="2.6" fill="${C.white}"/>
  <path d="M5 21 Q12 18.6 19 21" stroke="${C.white}" stroke-width="1.6" stroke-linecap="round" fill="none"/>`;
/**
 * One drawing at 1, 1.5, 2, 3 and 4 times 24 pixels, the scales of Android's density folders.
 * `dir` sends the files to the Android resources instead of public/assets. The file name has to
 * stay the one the app and the Capacitor settings give, and the colour white:
 * android_icons.test.ts checks both, and the sizes.
 */
const notifyIcons: Picture[] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
].map(([density, size]) => ({
  path: `drawable-${density}/ic_stat_notify.png`,
  dir: androidRes,
  width: size as number,
  height: size as number,
  body: place(0, 0, size as number, 24, notifyBody),
}));

/**
 * What main() draws, in this order. A new picture has to be in one of these lists, or it is left
 * out without a message.
 */
const pictures: Picture[] = [...logos, ...onboarding, notFound, ...programmeIcons, ...marks, ...qris, ...bankLogos, ...banners, ...notifyIcons];

// ---- the report animation (Lottie): a sheet pops in, its lines draw in, a check mark follows ----

type Vec = number[];
/**
 * A Lottie property that does not change: `a` 0 marks it as not animated, and `k` is then the
 * value itself, be it a number, a vector or a path.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes: it leaves slowly and arrives slowly, and
 * is halfway in value at half the time.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * A Lottie property that changes, from pairs of frame and value, which must be given in rising
 * frame order. moving([62, 0], [74, 100]) holds 0 until frame 62, eases to 100 at frame 74 and
 * stays there.
 */
function moving(...frames: [t: number, value: number | Vec][]) {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // A keyframe's value is a list even for a single number, so 100 becomes [100].
      const s = Array.isArray(v) ? v : [v];
      // Easing describes the way to the next keyframe, so the last one has none.
      return i < frames.length - 1 ? { t, s, ...ease } : { t, s };
    }),
  };
}
/**
 * Lottie wants colour channels from 0 to 1 where SVG takes hex. #F07049 becomes about 0.94, 0.44
 * and 0.29, followed by an alpha of 1.
 */
function rgba(hex: string): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}
/**
 * A transform that changes nothing: no shift or turn, scale and opacity at 100 per cent. All
 * groups share this one object, so changing it would move every group; in the JSON each gets its
 * own copy.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const fill = (hex: string) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1 });
/**
 * The two 2s ask for round caps and round joins, like the round line ends of the pictures.
 */
const stroke = (hex: string, w: number) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
/**
 * x and y are the centre here, unlike an SVG rect, whose x and y are a corner. The clip, rect(0,
 * -92, 60, 22, 8), covers -30 to 30 across and -103 to -81 down, just inside the paper's upper
 * edge at -105.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
/**
 * d is the diameter, used for both width and height.
 */
const ellipse = (x: number, y: number, d: number) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([d, d]) });
/**
 * An open path through the points. `i` and `o` are the curve handles relative to each point, one
 * for each, and zeros make the pieces straight. It stays open (`c` false) so that trimIn can draw
 * it from its first point to its last.
 */
const polyline = (points: Vec[]) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
});
/**
 * Draws a path in like a pen: the start of the visible part stays at 0 while its end goes from 0
 * to 100 per cent between the two frames. Until `from` the visible part has no length. It works on
 * the path in its own group.
 */
const trimIn = (from: number, to: number) => ({ ty: 'tm', s: still(0), e: moving([from, 0], [to, 100]), o: still(0), m: 1 });
/**
 * Adds the transform a Lottie group carries as its last item, so callers list only shapes, paints
 * and trims.
 */
const group = (name: string, items: object[]) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });

/**
 * Length in frames; at 30 a second the animation lasts three seconds. The end frame itself is not
 * shown, so 89 is the last visible one. Keyframes are written as plain numbers and do not follow a
 * change here.
 */
const end = 90;
/**
 * A shape layer that lasts the whole animation. Its zero point sits in the middle of the 300 x 300
 * picture, so the shapes' coordinates count from there, with negative values to the left and up.
 * `ks` is spread last: a property given there replaces the default, and the others stay.
 */
function layer(ind: number, name: string, shapes: object[], ks: Record<string, unknown> = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([150, 150, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: end,
    st: 0,
    bm: 0,
  };
}

/**
 * Opacity of all three layers, shared so that they come and go together: in by frame 8, full until
 * 80, gone at 89. A player that loops thus starts again from an empty picture.
 */
const fadeOut = moving([0, 0], [8, 100], [80, 100], [89, 0]);
/**
 * Each row is the left x, the y and the right x of a line on the sheet, counted from its middle. A
 * line takes 16 frames and starts 9 after the one before: 14 to 30, 23 to 39, 32 to 48 and 41 to
 * 57. The first starts shortly after the sheet has almost settled.
 */
const lines = [
  [-52, -40, 52],
  [-52, -14, 40],
  [-52, 12, 52],
  [-52, 38, 24],
].map(([x0, y, x1], i) =>
  group(`line ${i + 1}`, [polyline([[x0, y], [x1, y]]), stroke(i === 0 ? C.primary : C.secondary, 9), trimIn(14 + i * 9, 30 + i * 9)]),
);

/**
 * In Lottie the first entry lies on top, the reverse of the SVG strings above: the check covers
 * the lines, which cover the sheet, and the tick covers its badge. The sheet pops up to 104 per
 * cent and settles at frame 18, the badge grows from 52 to 68, and the tick is drawn from 62 to
 * 74, before the fade at 80.
 */
const reportAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: end,
  w: 300,
  h: 300,
  nm: 'report',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'check',
      [
        group('tick', [polyline([[-14, 0], [-4, 10], [16, -12]]), stroke(C.white, 8), trimIn(62, 74)]),
        group('badge', [ellipse(0, 0, 56), fill(C.reguler)]),
      ],
      { p: still([208, 222, 0]), s: moving([52, [0, 0, 100]], [62, [115, 115, 100]], [68, [100, 100, 100]]), o: fadeOut },
    ),
    layer(2, 'lines', lines, { o: fadeOut }),
    layer(
      3,
      'sheet',
      [
        group('clip', [rect(0, -92, 60, 22, 8), fill(C.primary)]),
        group('paper', [rect(0, 0, 170, 210, 16), fill(C.white), stroke(C.black, 6)]),
        group('shadow', [rect(8, 10, 170, 210, 16), fill(C.third)]),
      ],
      { s: moving([0, [70, 70, 100]], [12, [104, 104, 100]], [18, [100, 100, 100]]), o: fadeOut },
    ),
  ],
};

/**
 * Draws the chosen pictures one after another in a single browser page, then writes the animation,
 * which needs no browser. Existing files are overwritten.
 */
async function main(): Promise<void> {
  // A plain, case-sensitive piece of the path and not a pattern: qris picks the four pictures of
  // that folder, and hdpi also picks xhdpi, xxhdpi and xxxhdpi.
  const only = process.argv[2];
  // Without a filter everything is drawn. One that matches nothing is no error: the browser opens
  // and closes, and no file is written.
  const chosen = pictures.filter((p) => !only || p.path.includes(only));
  // Chromium does not start as root with its sandbox on, as in many containers, so it is turned
  // off for that user alone. getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // The browser is a process of its own, so it is closed in `finally` even when a picture fails.
  try {
    const page = await browser.newPage();
    for (const picture of chosen) {
      // The page is reused, so the viewport is set anew for each picture; it has to hold the whole
      // clip of the screenshot.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // A body has a margin by default, which would shift the drawing against the clip and cut its
      // right and lower edges.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg(picture)}</body></html>`);
      const file = join(picture.dir ?? outDir, picture.path);
      // Makes subfolders such as bank or drawable-mdpi where needed, and accepts those already
      // there.
      await mkdir(dirname(file), { recursive: true });
      // Without omitBackground the browser lays white under the page, and the frame's opening and
      // the clear ground of the notification icons would be lost.
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
      console.log(`drew ${picture.path} (${picture.width}×${picture.height})`);
    }
  } finally {
    await browser.close();
  }
  // The filter is tried on the animation's own path as well: report writes the animation and draws
  // no picture, bank does the reverse. A picture that fails ends main() before this point.
  if (!only || 'animations/report2.json'.includes(only)) {
    const file = join(outDir, 'animations', 'report2.json');
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, `${JSON.stringify(reportAnimation)}\n`);
    console.log('wrote animations/report2.json');
  }
}

// Awaited at the top level, so an error ends the command with a failure code. Importing this
// module would start the drawing too.
await main();
