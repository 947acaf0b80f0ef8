import type { Editor } from '@tiptap/react';
import { sanitizeHtml } from '@/shared/utils/sanitize_html';

export const EDITOR_START_HEIGHT = 400;
export const INDENT_STEP = 40;
// The sanitiser lets through three digits of pixels at most.
export const MAX_INDENT = 400;
export const MIN_FIT_HEIGHT = 120;

type Command = (ed: Editor) => void;

/**
 * One description as the form drives it: set, get, enable, fit height. Only the description being
 * edited has a live editor; the controller keeps the text of the others, so none is lost.
 */
export class HtmlEditorController {
  private editor: Editor | null = null;
  private html: string;
  private queued: Command | null = null;
  private listeners = new Set<() => void>();
  private version = 0;
  enabled: boolean;
  fitted = false;

  /** `pending` is what a save sends while the editor has not been filled yet. */
  constructor({ enabled = true, pending = '' }: { enabled?: boolean; pending?: string } = {}) {
    this.enabled = enabled;
    this.html = sanitizeHtml(pending);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The text a description shows while it has no live editor; '' until enabled. */
  shownHtml(): string {
    return this.enabled ? this.html : '';
  }

  /** The editor shows the text only once enabled; until then a save sends the pending text. */
  attach(editor: Editor | null): void {
    if (!editor) {
      this.capture();
      this.editor = null;
      this.changed();
      return;
    }
    this.editor = editor;
    editor.setEditable(this.enabled, false);
    if (this.enabled) this.show();
    if (this.fitted) this.fitHeight();
    const command = this.queued;
    this.queued = null;
    if (command) this.run(command);
  }

  /** Keeps the live editor's text, so it stays when the editor goes. */
  private capture(): void {
    const ed = this.editor;
    if (ed && this.enabled && !ed.isDestroyed) this.html = ed.isEmpty ? '' : sanitizeHtml(ed.getHTML());
  }

  private show(): void {
    this.editor?.commands.setContent(this.html, { emitUpdate: false });
  }

  setHtml(html: string): void {
    this.html = sanitizeHtml(html);
    if (this.editor && this.enabled) this.show();
    this.changed();
  }

  /** The editor's text as sanitised HTML; '' while it is empty. */
  getHtml(): string {
    this.capture();
    return this.html;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    if (this.editor) {
      this.editor.setEditable(true, false);
      this.show();
    }
    this.changed();
  }

  fitHeight(): void {
    this.fitted = true;
    const el = this.editor?.isDestroyed === false ? this.editor.view.dom : null;
    if (el) {
      el.style.height = 'auto';
      el.style.height = `${Math.max(el.scrollHeight, MIN_FIT_HEIGHT)}px`;
    }
    this.changed();
  }

  /** Whether a live editor is attached now. */
  get isLive(): boolean {
    return this.editor !== null && !this.editor.isDestroyed;
  }

  /** Runs a toolbar command on the editor's selection; nothing while disabled. */
  run(command: Command): void {
    const ed = this.editor;
    if (!ed || !this.enabled || ed.isDestroyed) return;
    command(ed);
  }

  /** A toolbar command given before this description's editor came: it runs once the editor is there. */
  runWhenLive(command: Command): void {
    if (!this.enabled) return;
    if (this.isLive) this.run(command);
    else this.queued = command;
  }
}
