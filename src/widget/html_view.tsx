// The one view for HTML that comes from the server. The markup is outside input: it is sanitised
// (a fixed set of text tags, no scripts, style sheets, frames, forms or event handlers, links and
// pictures only on http/https, inline styles cut to the editor's text formatting) and then built as
// React elements, each tag with the caller's style for it under its own kept formatting.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { getBrowser } from '../platform/browser';
import './html_view.css';

/** Tags kept; everything else is dropped, keeping the text inside it (but never a script's or a style's). */
export const HTML_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li',
  'a', 'img',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption',
] as const;
export type HtmlTag = (typeof HTML_TAGS)[number];

/** Styles per tag; "body" styles the view's own box. */
export type HtmlStyle = Partial<Record<HtmlTag | 'body', CSSProperties>>;

/** Paragraphs justified in dark grey: the look of the curriculum texts and indicators. */
export const justifiedGrey: HtmlStyle = Object.freeze({ p: { textAlign: 'justify', color: '#616161' } });

const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'];

/** The fonts the editor offers; a `font-family` outside them is dropped. */
export const HTML_FONT_FAMILIES = [
  { label: 'Sans Serif', value: 'sans-serif' },
  { label: 'Serif', value: 'serif' },
  { label: 'Monospace', value: 'monospace' },
  { label: 'Arial', value: 'Arial' },
  { label: 'Georgia', value: 'Georgia' },
  { label: 'Times New Roman', value: '"Times New Roman"' },
  { label: 'Courier New', value: '"Courier New"' },
  { label: 'Verdana', value: 'Verdana' },
] as const;

/** Font sizes kept, per unit: anything smaller or larger is dropped. */
const FONT_SIZE_RANGE = { px: [8, 72], pt: [6, 54] } as const;

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\d{1,3}(?:\.\d{1,3})?%?`;
const RGB_COLOUR = new RegExp(String.raw`^rgba?\(\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${NUMBER}\s*(?:,\s*(?:0|1|0?\.\d{1,3}|${NUMBER})\s*)?\)$`, 'i');
const NAMED_COLOURS = new Set(['black', 'white', 'red', 'green', 'blue', 'yellow', 'orange', 'purple', 'gray', 'grey', 'transparent']);

function fontKey(value: string): string {
  return value.replace(/["']/g, '').replace(/\s+/g, ' ').trim().toLowerCase();
}

const FONT_BY_KEY = new Map(HTML_FONT_FAMILIES.map((f) => [fontKey(f.value), f.value]));

function colour(value: string): string | null {
  const v = value.toLowerCase();
  return HEX_COLOUR.test(v) || RGB_COLOUR.test(v) || NAMED_COLOURS.has(v) ? v : null;
}

/** Each kept property with the form of its value that is kept, or null to drop it. */
const STYLE_RULES: Record<string, (value: string) => string | null> = {
  color: colour,
  'background-color': colour,
  'font-family': (value) => FONT_BY_KEY.get(fontKey(value)) ?? null,
  'font-size': (value) => {
    const m = /^(\d{1,3}(?:\.\d{1,2})?)(px|pt)$/i.exec(value);
    if (!m) return null;
    const unit = m[2].toLowerCase() as keyof typeof FONT_SIZE_RANGE;
    const size = Number(m[1]);
    const [min, max] = FONT_SIZE_RANGE[unit];
    return size >= min && size <= max ? `${m[1]}${unit}` : null;
  },
  'text-align': (value) => (['left', 'center', 'right', 'justify'].includes(value.toLowerCase()) ? value.toLowerCase() : null),
};

/** The declarations of a style attribute that the editor writes, each checked on its own; the rest is dropped. */
export function safeStyleDeclarations(style: string | null | undefined): [property: string, value: string][] {
  if (!style) return [];
  const kept = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const rule = Object.hasOwn(STYLE_RULES, property) ? STYLE_RULES[property] : undefined;
    const value = rule?.(declaration.slice(colon + 1).trim());
    // A later declaration of the same property wins, as in CSS.
    if (value) kept.set(property, value);
  }
  return [...kept];
}

/** A style attribute cut to what the editor writes ("" when nothing is left). */
export function safeStyle(style: string | null | undefined): string {
  return safeStyleDeclarations(style)
    .map(([p, v]) => `${p}: ${v}`)
    .join('; ');
}

function styleProps(style: string | null): CSSProperties {
  const props: Record<string, string> = {};
  for (const [p, v] of safeStyleDeclarations(style)) props[p.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = v;
  return props as CSSProperties;
}
const VOID = new Set(['br', 'hr', 'img']);
/** Where the DOM allows no text nodes between the children. */
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

let purifier: Purifier | undefined;

function purify(): Purifier {
  if (!purifier) {
    // An instance of our own, so that the hook below touches no other user of the library.
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'href' && safeLink(data.attrValue) === null) data.keepAttr = false;
      if (data.attrName === 'src' && safePicture(data.attrValue) === null) data.keepAttr = false;
      if (data.attrName === 'style') {
        data.attrValue = safeStyle(data.attrValue);
        if (data.attrValue === '') data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** An absolute http or https address, or null. */
export function safeLink(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function safePicture(value: string | null | undefined): string | null {
  if (value && /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(value.trim())) return value.trim();
  return safeLink(value);
}

/** The server's HTML with everything unsafe removed, as a document fragment; null when it cannot be read. */
export function sanitizeHtml(html: string): DocumentFragment | null {
  return purify().sanitize(html, {
    ALLOWED_TAGS: [...HTML_TAGS],
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
}

/** The server's HTML with everything unsafe removed, as HTML text ("" when it cannot be read). */
export function sanitizedHtmlText(html: string): string {
  const fragment = sanitizeHtml(html);
  if (!fragment) return '';
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

function openLink(event: MouseEvent<HTMLAnchorElement>, href: string) {
  // The app's own page stays; the address opens in the browser.
  event.preventDefault();
  void getBrowser().openUrl(href);
}

function build(node: Node, style: HtmlStyle, key: number, parent: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    return NO_TEXT.has(parent) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const children = () => Array.from(el.childNodes, (child, i) => build(child, style, i, tag));
  if (!(HTML_TAGS as readonly string[]).includes(tag)) return <span key={key}>{children()}</span>;

  // The element's own formatting (already cut to the editor's) over the caller's style for the tag.
  const own = styleProps(el.getAttribute('style'));
  const props: Record<string, unknown> = { key, style: Object.keys(own).length > 0 ? { ...style[tag as HtmlTag], ...own } : style[tag as HtmlTag] };
  const title = el.getAttribute('title');
  if (title !== null) props.title = title;
  if (tag === 'a') {
    const href = safeLink(el.getAttribute('href'));
    if (href === null) return createElement('span', props, ...children());
    Object.assign(props, { href, target: '_blank', rel: 'noopener noreferrer', onClick: (e: MouseEvent<HTMLAnchorElement>) => openLink(e, href) });
  }
  if (tag === 'img') {
    const src = safePicture(el.getAttribute('src'));
    if (src === null) return null;
    Object.assign(props, { src, alt: el.getAttribute('alt') ?? '', style: { maxWidth: '100%', ...style.img, ...own } });
  }
  if (tag === 'td' || tag === 'th') {
    const colSpan = Number(el.getAttribute('colspan'));
    const rowSpan = Number(el.getAttribute('rowspan'));
    if (Number.isInteger(colSpan) && colSpan > 1) props.colSpan = colSpan;
    if (Number.isInteger(rowSpan) && rowSpan > 1) props.rowSpan = rowSpan;
  }
  return VOID.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children());
}

export interface HtmlViewProps {
  /** HTML from the server; null or undefined shows nothing. */
  html: string | null | undefined;
  /** Styles per tag. */
  style?: HtmlStyle;
  testId?: string;
}

export function HtmlView({ html, style = {}, testId }: HtmlViewProps) {
  const fragment = useMemo(() => (html ? sanitizeHtml(html) : null), [html]);
  const content = fragment ? Array.from(fragment.childNodes, (node, i) => build(node, style, i, 'body')) : null;
  return (
    <div data-testid={testId} className="html-view" style={style.body}>
      {content}
    </div>
  );
}
