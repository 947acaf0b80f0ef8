import { useEffect, useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { listOutline, reorderFourOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { sanitizeHtml } from '../../../shared/utils/sanitize_html';
import './html_editor.css';

export const EDITOR_START_HEIGHT = 400;
const INDENT_STEP = 40;
const MAX_INDENT = 400;

/** One description editor as the form drives it: set, get, enable, fit height. */
export class HtmlEditorController {
  private el: HTMLDivElement | null = null;
  private html: string;
  // A colour or font picker takes the focus; the command then applies to the text chosen before.
  private range: Range | null = null;
  private readonly keepRange = () => {
    const sel = document.getSelection();
    if (this.el && sel && sel.rangeCount > 0 && this.el.contains(sel.anchorNode)) this.range = sel.getRangeAt(0).cloneRange();
  };
  enabled: boolean;

  /** `pending` is what a save sends while the editor has not been filled yet. */
  constructor({ enabled = true, pending = '' }: { enabled?: boolean; pending?: string } = {}) {
    this.enabled = enabled;
    this.html = sanitizeHtml(pending);
  }

  attach(el: HTMLDivElement | null): void {
    if (this.el && !el) document.removeEventListener('selectionchange', this.keepRange);
    this.el = el;
    if (!el) return;
    document.addEventListener('selectionchange', this.keepRange);
    el.contentEditable = this.enabled ? 'true' : 'false';
    if (this.enabled) el.innerHTML = this.html;
  }

  setHtml(html: string): void {
    this.html = sanitizeHtml(html);
    if (this.el) this.el.innerHTML = this.html;
  }

  /** The editor's text as sanitised HTML. */
  getHtml(): string {
    if (this.el && this.enabled) this.html = sanitizeHtml(this.el.innerHTML);
    return this.html;
  }

  enable(): void {
    this.enabled = true;
    if (this.el) {
      this.el.contentEditable = 'true';
      this.el.innerHTML = this.html;
    }
  }

  fitHeight(): void {
    if (!this.el) return;
    this.el.style.height = 'auto';
    this.el.style.height = `${Math.max(this.el.scrollHeight, 120)}px`;
  }

  /** Runs a formatting command on the selection inside this editor. */
  private focus(): void {
    if (!this.el) return;
    this.el.focus();
    const sel = document.getSelection();
    if (this.range && sel && this.el.contains(this.range.startContainer)) {
      sel.removeAllRanges();
      sel.addRange(this.range);
    }
  }

  exec(command: string, value?: string): void {
    if (!this.el || !this.enabled) return;
    this.focus();
    document.execCommand('styleWithCSS', false, 'true');
    document.execCommand(command, false, value);
    this.html = sanitizeHtml(this.el.innerHTML);
  }

  /** The block around the caret, inside this editor. */
  private block(): HTMLElement | null {
    const sel = document.getSelection();
    let node: Node | null = sel?.anchorNode ?? null;
    if (!this.el || !node || !this.el.contains(node)) return null;
    if (node === this.el) {
      // Bare text at the top: wrap it in a paragraph first.
      document.execCommand('formatBlock', false, 'p');
      node = document.getSelection()?.anchorNode ?? null;
    }
    while (node && node !== this.el) {
      if (node instanceof HTMLElement && /^(P|DIV|LI|H[1-6]|BLOCKQUOTE)$/.test(node.tagName)) return node;
      node = node.parentNode;
    }
    return null;
  }

  indent(delta: number): void {
    if (!this.enabled) return;
    this.focus();
    const b = this.block();
    if (!b) return;
    const now = parseInt(b.style.getPropertyValue('margin-inline-start') || '0', 10) || 0;
    const next = Math.min(Math.max(now + delta * INDENT_STEP, 0), MAX_INDENT);
    if (next === 0) b.style.removeProperty('margin-inline-start');
    else b.style.setProperty('margin-inline-start', `${next}px`);
    this.html = sanitizeHtml(this.el!.innerHTML);
  }

  direction(dir: 'ltr' | 'rtl'): void {
    if (!this.enabled) return;
    this.focus();
    const b = this.block();
    if (!b) return;
    b.setAttribute('dir', dir);
    this.html = sanitizeHtml(this.el!.innerHTML);
  }
}

const FONTS = ['Lato', 'Georgia', 'Times New Roman', 'Arial', 'Courier New'];
const SIZES: Array<[string, string]> = [
  ['2', '13'],
  ['3', '16'],
  ['4', '18'],
  ['5', '24'],
  ['6', '32'],
];

function Tool({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="html-editor__tool"
      aria-label={label}
      title={label}
      // Keeps the selection in the editor.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const Sep = () => <span className="html-editor__sep" aria-hidden="true" />;

/** A small formatting editor for a description; HTML in and out goes through the sanitiser. */
export function HtmlEditor({ controller, hint, label }: { controller: HtmlEditorController; hint: string; label: string }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);

  const c = controller;
  return (
    <div className="html-editor">
      <div className="html-editor__toolbar" role="toolbar" aria-label={label}>
        <select
          className="html-editor__select"
          aria-label={t('editor_style')}
          defaultValue=""
          onChange={(e) => {
            if (e.target.value) c.exec('formatBlock', e.target.value);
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
            if (e.target.value) c.exec('fontName', e.target.value);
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
            if (e.target.value) c.exec('fontSize', e.target.value);
            e.target.value = '';
          }}
        >
          <option value="">{t('editor_size')}</option>
          {SIZES.map(([v, px]) => (
            <option key={v} value={v}>
              {px}
            </option>
          ))}
        </select>
        <Sep />
        <label className="html-editor__tool html-editor__color" title={t('editor_color')}>
          <span aria-hidden="true" style={{ borderBottom: '3px solid #C71F66' }}>
            A
          </span>
          <input type="color" aria-label={t('editor_color')} onChange={(e) => c.exec('foreColor', e.target.value)} />
        </label>
        <label className="html-editor__tool html-editor__color" title={t('editor_highlight')}>
          <span aria-hidden="true" style={{ backgroundColor: '#FFE066', padding: '0 3px' }}>
            A
          </span>
          <input type="color" aria-label={t('editor_highlight')} onChange={(e) => c.exec('hiliteColor', e.target.value)} />
        </label>
        <Sep />
        <Tool label={t('editor_bullets')} onTap={() => c.exec('insertUnorderedList')}>
          <IonIcon icon={listOutline} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_numbers')} onTap={() => c.exec('insertOrderedList')}>
          <span aria-hidden="true">1.</span>
        </Tool>
        <Sep />
        <Tool label={t('editor_align_left')} onTap={() => c.exec('justifyLeft')}>
          <span aria-hidden="true" className="html-editor__glyph">
            ⯇
          </span>
        </Tool>
        <Tool label={t('editor_align_center')} onTap={() => c.exec('justifyCenter')}>
          <span aria-hidden="true" className="html-editor__glyph">
            ≡
          </span>
        </Tool>
        <Tool label={t('editor_align_right')} onTap={() => c.exec('justifyRight')}>
          <span aria-hidden="true" className="html-editor__glyph">
            ⯈
          </span>
        </Tool>
        <Tool label={t('editor_justify')} onTap={() => c.exec('justifyFull')}>
          <IonIcon icon={reorderFourOutline} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_indent')} onTap={() => c.indent(1)}>
          <span aria-hidden="true">→|</span>
        </Tool>
        <Tool label={t('editor_outdent')} onTap={() => c.indent(-1)}>
          <span aria-hidden="true">|←</span>
        </Tool>
        <Tool label={t('editor_ltr')} onTap={() => c.direction('ltr')}>
          <span aria-hidden="true">LTR</span>
        </Tool>
        <Tool label={t('editor_rtl')} onTap={() => c.direction('rtl')}>
          <span aria-hidden="true">RTL</span>
        </Tool>
      </div>
      <div
        ref={ref}
        className="html-editor__area"
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        data-hint={hint}
        style={{ height: EDITOR_START_HEIGHT }}
        onFocus={(e) => e.currentTarget.scrollIntoView({ block: 'nearest' })}
        suppressContentEditableWarning
      />
    </div>
  );
}
