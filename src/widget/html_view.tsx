// The one view for HTML that comes from the server. The markup is outside input: it is sanitised
// (a fixed set of text tags, no scripts, styles, frames, forms or event handlers, links and pictures
// only on http/https) and then built as React elements, each tag with the caller's style for it.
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

const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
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

  const props: Record<string, unknown> = { key, style: style[tag as HtmlTag] };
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
    Object.assign(props, { src, alt: el.getAttribute('alt') ?? '', style: { maxWidth: '100%', ...style.img } });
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
