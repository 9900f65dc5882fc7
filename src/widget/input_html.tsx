// The rich-text field of a meeting-report section: an editor that starts from the section's HTML
// (sanitised first) and hands its HTML back on the user's edits only, never for its own start.
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import TextAlign from '@tiptap/extension-text-align';
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { HTML_FONT_FAMILIES, safeStyle, sanitizedHtmlText } from './html_view';
import { logger } from '../lib/logger';
import './input_html.css';

/**
 * `label` becomes the aria-label of the editable element, and the toolbar has its own fixed name.
 */
export interface InputHTMLProps {
  /** The section's HTML when the editor opens; later changes of it are not read. */
  initialHtml: string;
  /**
   * Gets the whole document as HTML, not a difference. It may be a new function on each render:
   * the editor calls the one from the latest render.
   */
  onChange: (html: string) => void;
  /** The editing area's accessible name. */
  label: string;
}

/** Icon shapes on a 24 x 24 grid, drawn in the text colour. */
const ICONS = {
  bold: <path d="M7 4.5h5.5a3.75 3.75 0 0 1 0 7.5H7zM7 12h6.5a3.75 3.75 0 0 1 0 7.5H7z" strokeWidth={2.6} />,
  italic: <path d="M10 4.5h8M6 19.5h8M15 4.5l-6 15" />,
  underline: <path d="M7 4v7a5 5 0 0 0 10 0V4M5 20.5h14" />,
  strike: <path d="M4 12h16M16.5 7.5C16 5.8 14.4 4.5 12 4.5c-2.6 0-4.5 1.4-4.5 3.3 0 1.4 1 2.4 2.6 3M8 16.5c.5 1.8 2.1 3 4 3 2.6 0 4.5-1.3 4.5-3.3 0-.6-.2-1.2-.5-1.7" />,
  code: <path d="M8.5 7 3.5 12l5 5M15.5 7l5 5-5 5" />,
  clear: <path d="M5 5h12M11 5 8 19M14 14l6 6M20 14l-6 6" />,
  bulletList: (
    <>
      <path d="M10 6h10M10 12h10M10 18h10" />
      <circle cx="5" cy="6" r="1.4" fill="currentColor" stroke="none" />
      <circle cx="5" cy="12" r="1.4" fill="currentColor" stroke="none" />
      <circle cx="5" cy="18" r="1.4" fill="currentColor" stroke="none" />
    </>
  ),
  orderedList: <path d="M10 6h10M10 12h10M10 18h10M4 4.5 5.5 3.5V8.5M3.5 11.2a1.4 1.4 0 0 1 2.7.4c0 .9-2.7 2.4-2.7 3.4h2.8M3.6 17.2h2.6l-1.4 1.4a1.4 1.4 0 1 1-1.3 1.9" strokeWidth={1.6} />,
  alignLeft: <path d="M4 6h16M4 10h10M4 14h16M4 18h10" />,
  alignCenter: <path d="M4 6h16M7 10h10M4 14h16M7 18h10" />,
  alignRight: <path d="M4 6h16M10 10h10M4 14h16M10 18h10" />,
  alignJustify: <path d="M4 6h16M4 10h16M4 14h16M4 18h16" />,
  quote: <path d="M5 17.5c2.8-.4 4-2.3 4-5.5V7H4.5v5H9M14 17.5c2.8-.4 4-2.3 4-5.5V7h-4.5v5H18" />,
  indent: <path d="M11 6h9M11 12h9M11 18h9M4 9l3 3-3 3" />,
  outdent: <path d="M11 6h9M11 12h9M11 18h9M7 9l-3 3 3 3" />,
  rule: <path d="M3 12h18M7 7h10M7 17h10" />,
  hardBreak: <path d="M19 5v6a3 3 0 0 1-3 3H6M9.5 10.5 6 14l3.5 3.5" />,
  undo: <path d="M9 14 4.5 9.5 9 5M4.5 9.5h10a5 5 0 0 1 0 10H11" />,
  redo: <path d="M15 14l4.5-4.5L15 5M19.5 9.5h-10a5 5 0 0 0 0 10H13" />,
  textColour: <path d="M6.5 17 12 4l5.5 13M8.6 12.5h6.8" />,
  highlight: <path d="m14 4 6 6-8.5 8.5H6v-5.5zM4 21h8" />,
} as const;

/**
 * Derived from the keys of `ICONS`, so a tool that names a shape not drawn there fails to compile.
 */
type IconName = keyof typeof ICONS;

/**
 * Shapes inherit the stroke width of 2 unless they set their own, as `bold` does with 2.6. The
 * drawing is hidden from screen readers, so whatever holds it must carry the name.
 */
function Icon({ name }: { name: IconName }) {
  return (
    <svg className="input-html-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {ICONS[name]}
    </svg>
  );
}

interface Tool {
  /** The button's accessible name: a text button shows it, an icon button carries it. */
  label: string;
  /** A text button's visible text is its label; `hint` says more. */
  hint?: string;
  /**
   * Its presence switches three things in the button: the class, whether `label` becomes an
   * aria-label, and whether the drawing or the label is the content.
   */
  icon?: IconName;
  /**
   * Runs on click. The commands start with `focus()`, so the editing area has the focus again
   * after a button was used from the keyboard.
   */
  run: (e: Editor) => void;
  /**
   * Asked on each render for `aria-pressed`. Leave it out for one-off actions such as undo: the
   * attribute is then absent and the button is not announced as a toggle.
   */
  active?: (e: Editor) => boolean;
}

interface Group {
  /**
   * Serves as the React key as well as the group's accessible name, so two groups must not share
   * one.
   */
  name: string;
  /**
   * Drawn before `custom` when a group has both, and numbered for the roving Tab stop in that same
   * order.
   */
  tools?: Tool[];
  /** Controls other than buttons, each given `tabIndex={tab()}` in their order. */
  custom?: (e: Editor, tab: () => number) => ReactNode;
}

/**
 * Compared as exact strings with the size found at the selection. Text in a size outside this
 * list, such as 13px, shows the default option while keeping its size.
 */
const FONT_SIZES = ['10px', '12px', '14px', '16px', '18px', '24px', '32px'];

/**
 * `value` must be among the alignments given to `TextAlign` in `InputHTML`. The active test names
 * no node type, so it matches an aligned heading as well as an aligned paragraph.
 */
function align(label: string, icon: IconName, value: 'left' | 'center' | 'right' | 'justify'): Tool {
  return { label, icon, run: (e) => e.chain().focus().setTextAlign(value).run(), active: (e) => e.isActive({ textAlign: value }) };
}

/** A colour of the selection for the colour field, which takes "#rrggbb" only. */
function hexColour(value: unknown, fallback: string): string {
  // Covers a selection without a colour, where the attribute is missing or null.
  if (typeof value !== 'string') return fallback;
  if (/^#[0-9a-f]{6}$/i.test(value)) return value.toLowerCase();
  // Doubles each digit of the short form: "#1aF" becomes "#11aaff".
  if (/^#[0-9a-f]{3}$/i.test(value)) return `#${[...value.slice(1)].map((c) => c + c).join('')}`.toLowerCase();
  // Reads whole numbers separated by commas and ignores an alpha. "rgb(255, 0, 10)" gives
  // "#ff000a"; colour names, percentages and space-separated forms end in the fallback.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(value);
  // The cap keeps each part at two digits: 300 would otherwise give "12c" and a seven-digit
  // colour. The padding turns "a" into "0a".
  return rgb ? `#${rgb.slice(1, 4).map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0')).join('')}` : fallback;
}

/**
 * The same value feeds the input and the `--input-html-swatch` property for the stylesheet. The
 * cast is needed because `CSSProperties` does not know custom properties.
 */
function ColourField({ label, icon, value, tabIndex, onPick }: { label: string; icon: IconName; value: string; tabIndex: number; onPick: (colour: string) => void }) {
  return (
    <span className="input-html-tool input-html-colour" style={{ '--input-html-swatch': value } as CSSProperties}>
      <Icon name={icon} />
      <input type="color" tabIndex={tabIndex} aria-label={label} title={label} value={value} onChange={(e) => onPick(e.target.value)} />
    </span>
  );
}

/**
 * The order here is the order on screen and also the order of the arrow keys, since positions are
 * counted while the groups are rendered.
 */
const GROUPS: Group[] = [
  {
    name: 'Gaya teks',
    tools: [
      { label: 'P', hint: 'Paragraf', run: (e) => e.chain().focus().setParagraph().run(), active: (e) => e.isActive('paragraph') },
      ...([1, 2, 3] as const).map((level) => ({
        label: `H${level}`,
        hint: `Judul ${level}`,
        // On a heading of the same level this goes back to a paragraph; on another level it
        // changes the level.
        run: (e: Editor) => e.chain().focus().toggleHeading({ level }).run(),
        active: (e: Editor) => e.isActive('heading', { level }),
      })),
    ],
  },
  {
    name: 'Format huruf',
    tools: [
      { label: 'Tebal', icon: 'bold', run: (e) => e.chain().focus().toggleBold().run(), active: (e) => e.isActive('bold') },
      { label: 'Miring', icon: 'italic', run: (e) => e.chain().focus().toggleItalic().run(), active: (e) => e.isActive('italic') },
      { label: 'Garis bawah', icon: 'underline', run: (e) => e.chain().focus().toggleUnderline().run(), active: (e) => e.isActive('underline') },
      { label: 'Coret', icon: 'strike', run: (e) => e.chain().focus().toggleStrike().run(), active: (e) => e.isActive('strike') },
      { label: 'Kode', icon: 'code', run: (e) => e.chain().focus().toggleCode().run(), active: (e) => e.isActive('code') },
      { label: 'Hapus format', icon: 'clear', run: (e) => e.chain().focus().unsetAllMarks().unsetTextAlign().clearNodes().run() },
    ],
  },
  {
    name: 'Huruf',
    // Each `tab()` call takes the next toolbar position, so call it once per control and in the
    // order the controls appear.
    custom: (e, tab) => {
      // Family, size and both colours are attributes of one `textStyle` mark. Without that mark at
      // the selection the object has none of them, hence the optional fields.
      const style = e.getAttributes('textStyle') as { fontFamily?: string; fontSize?: string };
      // The family in the text is put through `safeStyle` and compared with the declaration built
      // from each list entry. Without an exact match the select falls back to "", its default
      // option.
      const family = HTML_FONT_FAMILIES.find((f) => safeStyle(`font-family: ${style.fontFamily ?? ''}`) === `font-family: ${f.value}`)?.value ?? '';
      return (
        <>
          <select
            className="input-html-tool input-html-select"
            tabIndex={tab()}
            aria-label="Jenis huruf"
            value={family}
            onChange={(ev) => {
              const value = ev.target.value;
              // "" is the default option and has to remove the family instead of setting an empty
              // one. The select had taken the focus, but the editor keeps its selection, so the
              // command still applies to the chosen text.
              if (value) e.chain().focus().setFontFamily(value).run();
              else e.chain().focus().unsetFontFamily().run();
            }}
          >
            <option value="">Huruf bawaan</option>
            {HTML_FONT_FAMILIES.map((f) => (
              <option key={f.value} value={f.value}>
                {f.label}
              </option>
            ))}
          </select>
          <select
            className="input-html-tool input-html-select"
            tabIndex={tab()}
            aria-label="Ukuran huruf"
            value={FONT_SIZES.includes(style.fontSize ?? '') ? style.fontSize : ''}
            onChange={(ev) => {
              const value = ev.target.value;
              // As with the family, "" removes the size so that the text takes its default again.
              if (value) e.chain().focus().setFontSize(value).run();
              else e.chain().focus().unsetFontSize().run();
            }}
          >
            <option value="">Ukuran bawaan</option>
            {FONT_SIZES.map((s) => (
              <option key={s} value={s}>
                {s.replace('px', '')}
              </option>
            ))}
          </select>
        </>
      );
    },
  },
  {
    name: 'Warna',
    custom: (e, tab) => {
      // Without a colour the fields show black and white, which are display values and are not
      // written to the text. "Hapus format" removes chosen colours, as it clears all marks.
      const style = e.getAttributes('textStyle') as { color?: string; backgroundColor?: string };
      return (
        <>
          <ColourField label="Warna teks" icon="textColour" tabIndex={tab()} value={hexColour(style.color, '#000000')} onPick={(c) => e.chain().focus().setColor(c).run()} />
          <ColourField label="Warna latar" icon="highlight" tabIndex={tab()} value={hexColour(style.backgroundColor, '#ffffff')} onPick={(c) => e.chain().focus().setBackgroundColor(c).run()} />
        </>
      );
    },
  },
  {
    name: 'Daftar',
    tools: [
      { label: 'Daftar berpoin', icon: 'bulletList', run: (e) => e.chain().focus().toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
      { label: 'Daftar bernomor', icon: 'orderedList', run: (e) => e.chain().focus().toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
    ],
  },
  {
    name: 'Paragraf',
    tools: [
      align('Rata kiri', 'alignLeft', 'left'),
      align('Rata tengah', 'alignCenter', 'center'),
      align('Rata kanan', 'alignRight', 'right'),
      align('Rata kiri kanan', 'alignJustify', 'justify'),
      { label: 'Kutipan', icon: 'quote', run: (e) => e.chain().focus().toggleBlockquote().run(), active: (e) => e.isActive('blockquote') },
      { label: 'Masuk ke dalam', icon: 'indent', run: (e) => e.chain().focus().sinkListItem('listItem').run() },
      { label: 'Keluar', icon: 'outdent', run: (e) => e.chain().focus().liftListItem('listItem').run() },
    ],
  },
  {
    name: 'Sisipkan',
    tools: [
      { label: 'Garis pemisah', icon: 'rule', run: (e) => e.chain().focus().setHorizontalRule().run() },
      { label: 'Baris baru', icon: 'hardBreak', run: (e) => e.chain().focus().setHardBreak().run() },
      { label: 'Urungkan', icon: 'undo', run: (e) => e.chain().focus().undo().run() },
      { label: 'Ulangi', icon: 'redo', run: (e) => e.chain().focus().redo().run() },
    ],
  },
];

/**
 * Must match exactly the elements that are given a `tabIndex` in the toolbar, because a position
 * in this query is compared with the position counted during rendering.
 */
const CONTROLS = 'button, select, input';

/** One Tab stop for the whole toolbar; the arrow keys, Home and End move along it. */
function useRovingToolbar() {
  // Position of the control that Tab reaches, starting at the first button.
  const [current, setCurrent] = useState(0);
  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const controls = [...ev.currentTarget.querySelectorAll<HTMLElement>(CONTROLS)];
    const at = controls.indexOf(ev.target as HTMLElement);
    // The event came from something in the toolbar that is not a control.
    if (at < 0) return;
    // Other keys give undefined and keep their normal effect, so up and down still change a
    // focused select.
    const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: controls.length - 1 }[ev.key];
    if (to === undefined) return;
    // Stops the browser's own use of these keys, such as scrolling or changing the option of a
    // select.
    ev.preventDefault();
    // Wraps at both ends. With 27 controls, right from 26 gives (27 + 27) % 27 = 0 and left from 0
    // gives (-1 + 27) % 27 = 26; without the addition the remainder would stay -1.
    const next = (to + controls.length) % controls.length;
    setCurrent(next);
    controls[next].focus();
  };
  // Follows focus that came by other ways than the arrow keys, such as a click on a select, so Tab
  // later returns to that control.
  const onFocus = (ev: FocusEvent<HTMLDivElement>) => {
    const at = [...ev.currentTarget.querySelectorAll<HTMLElement>(CONTROLS)].indexOf(ev.target as HTMLElement);
    if (at >= 0) setCurrent(at);
  };
  return { current, onKeyDown, onFocus };
}

export default function InputHTML({ initialHtml, onChange, label }: InputHTMLProps) {
  const changed = useRef(onChange);
  // Refreshed on each render, so the editor's update handler reaches the current callback even if
  // it was created with an earlier one.
  changed.current = onChange;
  // True until `onCreate` reports, so the hint can show before the content is known.
  const [empty, setEmpty] = useState(true);
  const roving = useRovingToolbar();
  // The HTML last known to the section: the editor's own start counts as no edit.
  const known = useRef<string | null>(null);
  // `TextStyle` provides the mark on which the colour, family and size extensions store their
  // values. Rendering on each transaction keeps the pressed buttons and the selects in step when
  // just the cursor moves.
  const editor = useEditor({
    extensions: [
      StarterKit.configure({ link: false, trailingNode: false }),
      TextStyle,
      Color,
      BackgroundColor,
      FontFamily,
      FontSize,
      TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right', 'justify'] }),
    ],
    content: sanitizedHtmlText(initialHtml),
    shouldRerenderOnTransaction: true,
    editorProps: { attributes: { 'aria-label': label, 'aria-multiline': 'true', role: 'textbox', class: 'input-html-area' } },
    onCreate: ({ editor: e }) => {
      // Takes the editor's own output as the baseline, not `initialHtml`: parsing and writing can
      // change the markup, and that difference must not count as an edit.
      known.current = e.getHTML();
      setEmpty(e.isEmpty);
    },
    onUpdate: ({ editor: e, transaction }) => {
      // Stands before the checks below so that the hint also follows changes that are not
      // reported.
      setEmpty(e.isEmpty);
      // Only a change of the document that the editor did not make for itself.
      if (!transaction.docChanged || transaction.getMeta('preventUpdate') === true) return;
      const html = e.getHTML();
      // Compares with the last reported HTML, not with the start: after "<p>a</p>" became
      // "<p>ab</p>", an undo back to "<p>a</p>" is reported again.
      if (html === known.current) return;
      known.current = html;
      logger.d('CONTENT');
      logger.d(html);
      changed.current(html);
    },
  });

  // Starts again at 0 on each render and runs on across the groups.
  let index = 0;
  // Gives 0 to the control at the current position and -1 to the others, which leaves one Tab
  // stop. A second call for the same control would shift all later positions against those found
  // by `CONTROLS`.
  const tabIndex = () => (index++ === roving.current ? 0 : -1);
  return (
    <div className="input-html">
      <div className="input-html-toolbar" role="toolbar" aria-label="Format teks" onKeyDown={roving.onKeyDown} onFocus={roving.onFocus}>
        {GROUPS.map((g) => (
          <div key={g.name} className="input-html-toolbar-group" role="group" aria-label={g.name}>
            {g.tools?.map((t) => (
              <button
                key={t.label}
                type="button"
                className={t.icon ? 'input-html-tool' : 'input-html-tool input-html-tool-text'}
                tabIndex={tabIndex()}
                aria-label={t.icon ? t.label : undefined}
                title={t.hint ?? t.label}
                aria-pressed={t.active ? t.active(editor) : undefined}
                // Keeps the selection in the editor.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => t.run(editor)}
              >
                {t.icon ? <Icon name={t.icon} /> : t.label}
              </button>
            ))}
            {g.custom?.(editor, tabIndex)}
          </div>
        ))}
      </div>
      <div className="input-html-body">
        {empty && (
          <div className="input-html-hint" aria-hidden="true" lang="en">
            Your text here...
          </div>
        )}
        <EditorContent editor={editor} />
      </div>
    </div>
  );
}
