import { useEffect, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { listOutline, reorderFourOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { EditorContent, Extension, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import { Placeholder } from '@tiptap/extensions';
import { sanitizeHtml } from '../../../shared/utils/sanitize_html';
import './html_editor.css';

export const EDITOR_START_HEIGHT = 400;
export const INDENT_STEP = 40;
// The sanitiser lets through three digits of pixels at most.
export const MAX_INDENT = 400;
const MIN_FIT_HEIGHT = 120;

const BLOCKS = ['paragraph', 'heading', 'blockquote'];
const DIRECTED = [...BLOCKS, 'listItem', 'bulletList', 'orderedList'];

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    blockIndent: {
      /** Moves the blocks of the selection in (1) or out (-1) by one step. */
      indentBlocks: (delta: 1 | -1) => ReturnType;
    };
  }
}

function readIndent(el: HTMLElement): number {
  const px = parseInt(el.style.getPropertyValue('margin-inline-start') || '0', 10);
  return Number.isFinite(px) && px > 0 ? Math.min(px, MAX_INDENT) : 0;
}

/**
 * Block indent as `margin-inline-start`, so it follows the text direction; also the `dir`
 * attribute the core's direction command writes, which keeps a loaded `dir` too.
 */
export const BlockLayout = Extension.create({
  name: 'blockIndent',
  addGlobalAttributes() {
    return [
      {
        types: BLOCKS,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (el) => readIndent(el),
            renderHTML: (attrs) => {
              const n = Number(attrs.indent) || 0;
              return n > 0 ? { style: `margin-inline-start: ${n}px` } : {};
            },
          },
        },
      },
      {
        types: DIRECTED,
        attributes: {
          dir: {
            default: null,
            parseHTML: (el) => {
              const d = el.getAttribute('dir');
              return d === 'ltr' || d === 'rtl' || d === 'auto' ? d : null;
            },
            renderHTML: (attrs) => (attrs.dir ? { dir: String(attrs.dir) } : {}),
          },
        },
      },
    ];
  },
  addCommands() {
    return {
      indentBlocks:
        (delta) =>
        ({ tr, state, dispatch }) => {
          const { from, to } = state.selection;
          let changed = false;
          state.doc.nodesBetween(from, to, (node, pos) => {
            if (!BLOCKS.includes(node.type.name)) return true;
            const now = Number(node.attrs.indent) || 0;
            const next = Math.min(Math.max(now + delta * INDENT_STEP, 0), MAX_INDENT);
            if (next !== now) {
              tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent: next });
              changed = true;
            }
            return false;
          });
          if (changed && dispatch) dispatch(tr);
          return changed;
        },
    };
  },
});

/** The extensions of a description editor; the bold, italic and links of a loaded text stay. */
export function editorExtensions(hint: string) {
  return [
    StarterKit.configure({
      // A trailing empty paragraph would change the saved text.
      trailingNode: false,
      link: { openOnClick: false, autolink: false },
    }),
    TextStyle,
    Color,
    BackgroundColor,
    FontFamily,
    FontSize,
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    BlockLayout,
    Placeholder.configure({ placeholder: hint }),
  ];
}

/** One description editor as the form drives it: set, get, enable, fit height. */
export class HtmlEditorController {
  private editor: Editor | null = null;
  private html: string;
  enabled: boolean;

  /** `pending` is what a save sends while the editor has not been filled yet. */
  constructor({ enabled = true, pending = '' }: { enabled?: boolean; pending?: string } = {}) {
    this.enabled = enabled;
    this.html = sanitizeHtml(pending);
  }

  /** The editor shows the text only once enabled; until then a save sends the pending text. */
  attach(editor: Editor | null): void {
    this.editor = editor;
    if (!editor) return;
    editor.setEditable(this.enabled, false);
    if (this.enabled) this.show();
  }

  private show(): void {
    this.editor?.commands.setContent(this.html, { emitUpdate: false });
  }

  setHtml(html: string): void {
    this.html = sanitizeHtml(html);
    if (this.editor && this.enabled) this.show();
  }

  /** The editor's text as sanitised HTML; '' while it is empty. */
  getHtml(): string {
    const ed = this.editor;
    if (ed && this.enabled && !ed.isDestroyed) this.html = ed.isEmpty ? '' : sanitizeHtml(ed.getHTML());
    return this.html;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    if (!this.editor) return;
    this.editor.setEditable(true, false);
    this.show();
  }

  fitHeight(): void {
    const el = this.editor?.isDestroyed === false ? this.editor.view.dom : null;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.max(el.scrollHeight, MIN_FIT_HEIGHT)}px`;
  }

  /** Runs a toolbar command on the editor's selection; nothing while disabled. */
  run(command: (ed: Editor) => void): void {
    const ed = this.editor;
    if (!ed || !this.enabled || ed.isDestroyed) return;
    command(ed);
  }
}

const FONTS = ['Lato', 'Georgia', 'Times New Roman', 'Arial', 'Courier New'];
const SIZES = ['13px', '16px', '18px', '24px', '32px'];

function Tool({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="html-editor__tool"
      aria-label={label}
      title={label}
      // Keeps the caret in the editor.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const Sep = () => <span className="html-editor__sep" aria-hidden="true" />;

/** A formatting editor for a description; HTML in and out goes through the sanitiser. */
export function HtmlEditor({ controller, hint, label }: { controller: HtmlEditorController; hint: string; label: string }) {
  const { t } = useTranslation();
  const editor = useEditor({
    extensions: editorExtensions(hint),
    editable: controller.enabled,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: { class: 'html-editor__area', role: 'textbox', 'aria-multiline': 'true', 'aria-label': label },
      // The sanitiser holds for pasted HTML as well.
      transformPastedHTML: (html) => sanitizeHtml(html),
      handleDOMEvents: {
        focus: (view) => {
          // Test DOMs lack it.
          if (typeof view.dom.scrollIntoView === 'function') view.dom.scrollIntoView({ block: 'nearest' });
          return false;
        },
      },
    },
    onCreate: ({ editor: ed }) => {
      ed.view.dom.style.height = `${EDITOR_START_HEIGHT}px`;
    },
  });
  useEffect(() => {
    controller.attach(editor);
    return () => controller.attach(null);
  }, [controller, editor]);

  const c = controller;
  // Pickers take the focus; the command applies to the selection the editor keeps.
  const pick = (value: string, command: (ed: Editor, v: string) => void) => {
    if (value) c.run((ed) => command(ed, value));
  };
  return (
    <div className="html-editor">
      <div className="html-editor__toolbar" role="toolbar" aria-label={label}>
        <select
          className="html-editor__select"
          aria-label={t('editor_style')}
          defaultValue=""
          onChange={(e) => {
            pick(e.target.value, (ed, v) => {
              if (v === 'p') ed.chain().focus().setParagraph().run();
              else
                ed.chain()
                  .focus()
                  .setHeading({ level: v === 'h3' ? 3 : 4 })
                  .run();
            });
            e.target.value = '';
          }}
        >
          <option value="">{t('editor_style')}</option>
          <option value="p">{t('editor_paragraph')}</option>
          <option value="h3">{t('editor_heading')}</option>
          <option value="h4">{t('editor_subheading')}</option>
        </select>
        <Sep />
        <select
          className="html-editor__select"
          aria-label={t('editor_font')}
          defaultValue=""
          onChange={(e) => {
            pick(e.target.value, (ed, v) => ed.chain().focus().setFontFamily(v).run());
            e.target.value = '';
          }}
        >
          <option value="">{t('editor_font')}</option>
          {FONTS.map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
        <select
          className="html-editor__select"
          aria-label={t('editor_size')}
          defaultValue=""
          onChange={(e) => {
            pick(e.target.value, (ed, v) => ed.chain().focus().setFontSize(v).run());
            e.target.value = '';
          }}
        >
          <option value="">{t('editor_size')}</option>
          {SIZES.map((px) => (
            <option key={px} value={px}>
              {parseInt(px, 10)}
            </option>
          ))}
        </select>
        <Sep />
        <label className="html-editor__tool html-editor__color" title={t('editor_color')}>
          <span aria-hidden="true" style={{ borderBottom: '3px solid #C71F66' }}>
            A
          </span>
          {/* No focus call: it would close the picker while the seller drags. */}
          <input
            type="color"
            aria-label={t('editor_color')}
            onChange={(e) => pick(e.target.value, (ed, v) => ed.chain().setColor(v).run())}
          />
        </label>
        <label className="html-editor__tool html-editor__color" title={t('editor_highlight')}>
          <span aria-hidden="true" style={{ backgroundColor: '#FFE066', padding: '0 3px' }}>
            A
          </span>
          <input
            type="color"
            aria-label={t('editor_highlight')}
            onChange={(e) => pick(e.target.value, (ed, v) => ed.chain().setBackgroundColor(v).run())}
          />
        </label>
        <Sep />
        <Tool label={t('editor_bullets')} onTap={() => c.run((ed) => ed.chain().focus().toggleBulletList().run())}>
          <IonIcon icon={listOutline} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_numbers')} onTap={() => c.run((ed) => ed.chain().focus().toggleOrderedList().run())}>
          <span aria-hidden="true">1.</span>
        </Tool>
        <Sep />
        <Tool label={t('editor_align_left')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('left').run())}>
          <span aria-hidden="true" className="html-editor__glyph">
            ⯇
          </span>
        </Tool>
        <Tool label={t('editor_align_center')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('center').run())}>
          <span aria-hidden="true" className="html-editor__glyph">
            ≡
          </span>
        </Tool>
        <Tool label={t('editor_align_right')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('right').run())}>
          <span aria-hidden="true" className="html-editor__glyph">
            ⯈
          </span>
        </Tool>
        <Tool label={t('editor_justify')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('justify').run())}>
          <IonIcon icon={reorderFourOutline} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_indent')} onTap={() => c.run((ed) => ed.chain().focus().indentBlocks(1).run())}>
          <span aria-hidden="true">→|</span>
        </Tool>
        <Tool label={t('editor_outdent')} onTap={() => c.run((ed) => ed.chain().focus().indentBlocks(-1).run())}>
          <span aria-hidden="true">|←</span>
        </Tool>
        <Tool label={t('editor_ltr')} onTap={() => c.run((ed) => ed.chain().focus().setTextDirection('ltr').run())}>
          <span aria-hidden="true">LTR</span>
        </Tool>
        <Tool label={t('editor_rtl')} onTap={() => c.run((ed) => ed.chain().focus().setTextDirection('rtl').run())}>
          <span aria-hidden="true">RTL</span>
        </Tool>
      </div>
      <EditorContent editor={editor} />
    </div>
  );
}
