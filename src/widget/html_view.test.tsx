// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { HtmlView, justifiedGrey, safeLink, safeStyle, sanitizedHtmlText, type HtmlStyle } from './html_view';

afterEach(cleanup);
let platform: InMemoryPlatform;
// A new platform for each test: the checks of platform.browser.opened compare the whole list, so
// addresses opened by an earlier test must not be in it.
beforeEach(() => {
  platform = useInMemoryPlatform();
});

/**
 * Renders the HTML and returns the view's own box. The box is drawn even when there is no HTML, so
 * the non-null assertion holds for null and "" too; without `style` the component falls back to
 * its empty default.
 */
function view(html: string | null, style?: HtmlStyle) {
  const { container } = render(<HtmlView html={html} style={style} testId="html" />);
  return container.querySelector<HTMLElement>('[data-testid="html"]')!;
}

/** Every attribute name left anywhere in the view. */
function attributesOf(root: HTMLElement): string[] {
  // Looks at descendants only, so the box's own data-testid and class stay out of the list. Names
  // are not merged: two elements with a style give "style" twice.
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
}

describe('sanitising', () => {
  // Each `text` tells apart two ways of dropping: a button goes but its label "Kirim" stays, while
  // the content of a script or style goes with its tag.
  it.each([
    { what: 'script', html: '<p>a</p><script>window.__xss=2</script><p>b</p>', text: 'ab' },
    { what: 'style', html: '<style>p{display:none}</style><p>a</p>', text: 'a' },
    { what: 'iframe', html: '<iframe src="https://example.com"></iframe><p>a</p>', text: 'a' },
    { what: 'form and its controls', html: '<form action="https://example.com"><input name="x" value="v"><button>Kirim</button></form>', text: 'Kirim' },
    { what: 'object and embed', html: '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', text: 'a' },
    { what: 'svg with a script', html: '<svg><script>window.__xss=5</script><circle r="1"/></svg><p>a</p>', text: 'a' },
    { what: 'meta refresh and base', html: '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>a</p>', text: 'a' },
  ])('drops $what', ({ html, text }) => {
    const root = view(html);
    // Both checks are needed: the first would pass if a dropped tag left its source behind as
    // text, the second if an empty element stayed.
    expect(root.querySelector('script, style, iframe, form, input, button, object, embed, svg, meta, base')).toBeNull();
    expect(root.textContent).toBe(text);
  });

  it('drops every event-handler attribute and the server\'s own style, class and id', () => {
    const root = view(
      '<p onclick="window.__xss=4" style="position:fixed;inset:0" class="x" id="y">a<strong onmouseover="window.__xss=6">b</strong></p>' +
        '<img src="https://example.com/a.png" onerror="window.__xss=1" onload="window.__xss=1" alt="gambar">',
    );
    // All three names belong to the picture. The paragraph's declarations both fail the style
    // rules, so safeStyle gives "" and the hook removes the whole attribute instead of leaving an
    // empty one.
    expect(attributesOf(root).sort()).toEqual(['alt', 'src', 'style']);
    // The only style is the view's own: a picture never wider than the view.
    expect(root.querySelector('img')?.getAttribute('style')).toBe('max-width: 100%;');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
    expect(root.querySelector('strong')?.textContent).toBe('b');
  });

  it('drops a picture without an http(s) or inline-image address', () => {
    // Only the fourth picture passes: "x" is no absolute address, javascript: is the wrong scheme,
    // and SVG is not among the inline image types of safePicture. Without a src, build returns
    // null, so no empty img remains.
    const root = view('<img src=x onerror="window.__xss=1"><img src="javascript:alert(1)"><img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:image/png;base64,iVBORw0KGgo=">');
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
  });

  // The URL parser lowercases the scheme and removes the tab inside it, so the disguised forms are
  // still recognised as javascript:. mailto: parses but is not http(s); the relative path and the
  // anchor throw without a base address, which safeLink turns into null.
  it.each([
    'javascript:window.__xss=3',
    'JaVaScRiPt:window.__xss=3',
    ' java\tscript:window.__xss=3',
    'data:text/html,<script>window.__xss=3</script>',
    'vbscript:msgbox(1)',
    'mailto:guru@example.com',
    '/relative/path',
    '#anchor',
  ])('a link to %j shows as plain text', (href) => {
    const root = view(`<p><a href="${href.replace(/"/g, '&quot;')}">tautan</a></p>`);
    // The hook has already removed the href, so build finds none and makes a span in place of the
    // a, which keeps the link's text readable.
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent).toBe('tautan');
  });

  it('an http or https link opens in the browser, and the page stays', () => {
    const root = view('<p><a href="https://example.com/cerita?x=1">cerita</a> <a href="http://example.com">lain</a></p>');
    const links = [...root.querySelectorAll('a')];
    // The address shown is the parser's normalised href, which is why the second link gains a
    // closing slash.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://example.com/cerita?x=1', '_blank', 'noopener noreferrer'],
      ['http://example.com/', '_blank', 'noopener noreferrer'],
    ]);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable for preventDefault to have an effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(platform.browser.opened).toEqual(['https://example.com/cerita?x=1']);
  });

  // All three are falsy, so the sanitiser isn't called and the box is rendered without children.
  it.each([null, undefined, ''])('%j shows nothing', (html) => {
    expect(view(html as string | null).childNodes).toHaveLength(0);
  });

  it('markup text stays text', () => {
    const root = view('<p>1 &lt; 2 &amp;&amp; &lt;script&gt;window.__xss=7&lt;/script&gt;</p>');
    expect(root.querySelector('script')).toBeNull();
    // The entities are decoded once, by the HTML parser. The result reaches React as a string and
    // becomes a text node, so the decoded "<script>" is not parsed again as a tag.
    expect(root.textContent).toBe('1 < 2 && <script>window.__xss=7</script>');
  });
});

describe('inline formatting', () => {
  // Each row is a style attribute and what safeStyle leaves of it. Declarations are judged one at
  // a time: in the Arial row the font stays while 200px, above the 72px limit, goes. A value must
  // match as a whole, so "#fff !important" is dropped entirely, not trimmed to "#fff". Sizes need
  // px or pt, which rules out 20em, and 4px is under the minimum of 8px.
  it.each([
    // The editor's own formatting stays, in one written form.
    ['color: #E53935', 'color: #e53935'],
    ['color: rgb(229, 57, 53); background-color: rgba(255, 235, 59, 0.5)', 'color: rgb(229, 57, 53); background-color: rgba(255, 235, 59, 0.5)'],
    ['font-family: "Times New Roman"', 'font-family: "Times New Roman"'],
    ["font-family: 'times new roman'", 'font-family: "Times New Roman"'],
    ['font-family: Georgia; font-size: 18px', 'font-family: Georgia; font-size: 18px'],
    ['font-size: 12pt', 'font-size: 12pt'],
    ['text-align: CENTER', 'text-align: center'],
    ['text-align: justify; color: red', 'text-align: justify; color: red'],
    ['color: red; color: #00ff00', 'color: #00ff00'],
    // Everything else goes.
    ['position: fixed; inset: 0; z-index: 9999', ''],
    ['color: expression(alert(1))', ''],
    ['width: expression(window.__xss=9)', ''],
    ['background-color: url(https://evil.example/x.png)', ''],
    ['background: url("javascript:window.__xss=9")', ''],
    ['background-image: url(javascript:window.__xss=9); color: #123456', 'color: #123456'],
    ['color: javascript:window.__xss=9', ''],
    ['-moz-binding: url(https://evil.example/x.xml#xss)', ''],
    ['behavior: url(x.htc)', ''],
    ['color: #fff !important', ''],
    ['color: \\72 ed', ''],
    ['color: r\\65 d', ''],
    ['font-family: Georgia, url(https://evil.example/f)', ''],
    ['font-family: Comic Sans MS', ''],
    ['font-family: "Arial"; font-size: 200px', 'font-family: Arial'],
    ['font-size: 4px', ''],
    ['font-size: 20em', ''],
    ['font-size: calc(1px + 100vw)', ''],
    ['text-align: start', ''],
    ['display: none', ''],
    ['color/**/: red', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
  });

  it('the view shows the kept formatting over the caller\'s tag style, and nothing else of the style', () => {
    const root = view(
      '<p style="text-align: center; position: fixed">tengah <span style="color: #e53935; font-family: Georgia; font-size: 18px; background-image: url(javascript:window.__xss=9)">merah</span></p><p>biasa</p>',
      justifiedGrey,
    );
    const [first, second] = [...root.querySelectorAll('p')];
    // The caller's justify is replaced by the element's own center, while the caller's colour
    // remains because the element names none; #616161 reads back as 97, 97, 97. text-align stays
    // first because overwriting a key in an object spread keeps its position.
    expect(first.getAttribute('style')).toBe('text-align: center; color: rgb(97, 97, 97);');
    // Without a style of its own the paragraph gets the caller's tag style unchanged.
    expect(second.style.textAlign).toBe('justify');
    const span = root.querySelector('span')!;
    expect([span.style.color, span.style.fontFamily, span.style.fontSize, span.style.backgroundImage]).toEqual(['rgb(229, 57, 53)', 'Georgia', '18px', '']);
    expect(root.innerHTML).not.toMatch(/javascript|position|url\(/);
  });

  // sanitizedHtmlText returns markup without the caller's tag styles. The second span loses its
  // style attribute altogether, as nothing in it is kept, and no value ends in a semicolon because
  // safeStyle only joins with one.
  it('the editor\'s start text keeps the formatting and loses the rest', () => {
    expect(
      sanitizedHtmlText('<h2 style="text-align: right">J</h2><p><span style="color: #1e88e5; behavior: url(x.htc)" onclick="window.__xss=1">biru</span><span style="-moz-binding: url(x)">b</span></p>'),
    ).toBe('<h2 style="text-align: right">J</h2><p><span style="color: #1e88e5">biru</span><span>b</span></p>');
  });
});

describe('per-tag styles', () => {
  it('gives each allowed tag its style and leaves text outside them unstyled', () => {
    // "lepas" stands outside any tag, and strong has no entry in the style map, so neither may
    // pick up a style. The body entry goes to the view's own box, where React turns the number 14
    // into 14px.
    const root = view('lepas<p>satu <strong>tebal</strong></p><p>dua</p><ul><li>butir</li></ul>', {
      ...justifiedGrey,
      li: { color: '#000000' },
      body: { fontSize: 14 },
    });
    const ps = [...root.querySelectorAll('p')];
    expect(ps.map((p) => [p.style.textAlign, p.style.color])).toEqual([
      ['justify', 'rgb(97, 97, 97)'],
      ['justify', 'rgb(97, 97, 97)'],
    ]);
    expect(root.querySelector('strong')?.getAttribute('style')).toBeNull();
    expect(root.querySelector('li')?.style.color).toBe('rgb(0, 0, 0)');
    expect(root.style.fontSize).toBe('14px');
    expect(root.firstChild?.textContent).toBe('lepas');
    // A text directly under the box stays a bare text node, with no element wrapped around it.
    expect(root.firstChild?.nodeType).toBe(Node.TEXT_NODE);
  });

  it('keeps the structure of lists, headings and tables', () => {
    // The table is written without a tbody; the parser adds one. Spans are copied only when they
    // are whole numbers above 1, so both values of 2 here come through.
    const root = view('<h3>Judul</h3><ol><li>a</li><li>b</li></ol><table><tr><th colspan="2">K</th></tr><tr><td>1</td><td rowspan="2">2</td></tr></table><br><em>m</em>');
    expect([...root.children].map((c) => c.tagName.toLowerCase())).toEqual(['h3', 'ol', 'table', 'br', 'em']);
    expect(root.querySelectorAll('ol > li')).toHaveLength(2);
    expect(root.querySelector('th')?.getAttribute('colspan')).toBe('2');
    expect(root.querySelector('td[rowspan="2"]')?.textContent).toBe('2');
  });

  it('follows a change of the HTML', () => {
    // The fragment is memoised on the HTML, so a second render of the same component must sanitise
    // again. This calls render directly because view() doesn't hand out rerender.
    const { container, rerender } = render(<HtmlView html="<p>a</p>" />);
    rerender(<HtmlView html="<p>b</p><script>window.__xss=8</script>" />);
    expect(container.textContent).toBe('b');
    expect(container.querySelector('script')).toBeNull();
  });
});

// Covers trimming, normalising to the parser's href, an address that parses but has another scheme
// (ftp), and the early null for empty or missing input.
it.each([
  ['https://example.com/a', 'https://example.com/a'],
  ['  http://example.com  ', 'http://example.com/'],
  ['javascript:alert(1)', null],
  ['ftp://example.com/file', null],
  ['', null],
  [null, null],
])('safeLink(%j) is %j', (value, expected) => {
  expect(safeLink(value)).toBe(expected);
});

// Only an a with an accepted address gets a click handler, so a click elsewhere must not reach the
// browser.
it('a click on a text does nothing', () => {
  const root = view('<p>a</p>');
  fireEvent.click(root.querySelector('p')!);
  expect(platform.browser.opened).toEqual([]);
});
