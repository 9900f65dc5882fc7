// The rich-text field of a meeting-report section: an editor that starts from the section's HTML
// (sanitised first) and hands its HTML back on the user's edits only, never for its own start.
import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useRef, useState, type ReactNode } from 'react';
import { sanitizedHtmlText } from './html_view';
import { logger } from '../services/logger';
import './input_html.css';

export interface InputHTMLProps {
  /** The section's HTML when the editor opens; later changes of it are not read. */
  initialHtml: string;
  onChange: (html: string) => void;
  /** The editing area's accessible name. */
  label: string;
}

interface Tool {
  label: string;
  text: ReactNode;
  run: (e: Editor) => void;
  active?: (e: Editor) => boolean;
}

// Only what the HTML view keeps after sanitising: no colours, fonts or alignment (style attributes).
const GROUPS: { name: string; tools: Tool[] }[] = [
  {
    name: 'Gaya teks',
    tools: [
      { label: 'Paragraf', text: 'P', run: (e) => e.chain().focus().setParagraph().run(), active: (e) => e.isActive('paragraph') },
      ...([1, 2, 3] as const).map((level) => ({
        label: `Judul ${level}`,
        text: `H${level}`,
        run: (e: Editor) => e.chain().focus().toggleHeading({ level }).run(),
        active: (e: Editor) => e.isActive('heading', { level }),
      })),
    ],
  },
  {
    name: 'Huruf',
    tools: [
      { label: 'Tebal', text: <b>B</b>, run: (e) => e.chain().focus().toggleBold().run(), active: (e) => e.isActive('bold') },
      { label: 'Miring', text: <i>I</i>, run: (e) => e.chain().focus().toggleItalic().run(), active: (e) => e.isActive('italic') },
      { label: 'Garis bawah', text: <u>U</u>, run: (e) => e.chain().focus().toggleUnderline().run(), active: (e) => e.isActive('underline') },
      { label: 'Coret', text: <s>S</s>, run: (e) => e.chain().focus().toggleStrike().run(), active: (e) => e.isActive('strike') },
      { label: 'Kode', text: <code>{'<>'}</code>, run: (e) => e.chain().focus().toggleCode().run(), active: (e) => e.isActive('code') },
      { label: 'Hapus format', text: 'Tx', run: (e) => e.chain().focus().unsetAllMarks().clearNodes().run() },
    ],
  },
  {
    name: 'Daftar',
    tools: [
      { label: 'Daftar berpoin', text: '•≡', run: (e) => e.chain().focus().toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
      { label: 'Daftar bernomor', text: '1≡', run: (e) => e.chain().focus().toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
    ],
  },
  {
    name: 'Paragraf',
    tools: [
      { label: 'Kutipan', text: '❝', run: (e) => e.chain().focus().toggleBlockquote().run(), active: (e) => e.isActive('blockquote') },
      { label: 'Masuk ke dalam', text: '→', run: (e) => e.chain().focus().sinkListItem('listItem').run() },
      { label: 'Keluar', text: '←', run: (e) => e.chain().focus().liftListItem('listItem').run() },
    ],
  },
  {
    name: 'Sisipkan',
    tools: [
      { label: 'Garis pemisah', text: '―', run: (e) => e.chain().focus().setHorizontalRule().run() },
      { label: 'Baris baru', text: '↵', run: (e) => e.chain().focus().setHardBreak().run() },
      { label: 'Urungkan', text: '↶', run: (e) => e.chain().focus().undo().run() },
      { label: 'Ulangi', text: '↷', run: (e) => e.chain().focus().redo().run() },
    ],
  },
];

export default function InputHTML({ initialHtml, onChange, label }: InputHTMLProps) {
  const changed = useRef(onChange);
  changed.current = onChange;
  const [empty, setEmpty] = useState(true);
  // The HTML last known to the section: the editor's own start counts as no edit.
  const known = useRef<string | null>(null);
  const editor = useEditor({
    extensions: [StarterKit.configure({ link: false, trailingNode: false })],
    content: sanitizedHtmlText(initialHtml),
    shouldRerenderOnTransaction: true,
    editorProps: { attributes: { 'aria-label': label, 'aria-multiline': 'true', role: 'textbox', class: 'input-html-area' } },
    onCreate: ({ editor: e }) => {
      known.current = e.getHTML();
      setEmpty(e.isEmpty);
    },
    onUpdate: ({ editor: e, transaction }) => {
      setEmpty(e.isEmpty);
      // Only a change of the document that the editor did not make for itself.
      if (!transaction.docChanged || transaction.getMeta('preventUpdate') === true) return;
      const html = e.getHTML();
      if (html === known.current) return;
      known.current = html;
      logger.d('CONTENT');
      logger.d(html);
      changed.current(html);
    },
  });

  return (
    <div className="input-html">
      <div className="input-html-toolbar" role="toolbar" aria-label="Format teks">
        {GROUPS.map((g) => (
          <div key={g.name} className="input-html-toolbar-group" role="group" aria-label={g.name}>
            {g.tools.map((t) => (
              <button
                key={t.label}
                type="button"
                className="input-html-tool"
                aria-label={t.label}
                aria-pressed={t.active ? t.active(editor) : undefined}
                // Keeps the selection in the editor.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => t.run(editor)}
              >
                {t.text}
              </button>
            ))}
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
