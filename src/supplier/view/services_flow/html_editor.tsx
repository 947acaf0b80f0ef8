/*
 * Renders a formatting toolbar above an area that is either a live Tiptap editor or a static copy
 * of the text, depending on `active` and on whether the editor's code has arrived. The controller
 * holds the text and the enabled state and outlasts the live editor, so the text survives when
 * another description takes over. A toolbar command runs at once on a live editor; otherwise it is
 * queued on the controller and the parent is asked to activate this one. The parent must answer by
 * setting `active`, or the queued command keeps waiting.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { listOutline, reorderFourOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Editor } from '@tiptap/react';
import { EDITOR_START_HEIGHT, MIN_FIT_HEIGHT, type HtmlEditorController } from './html_editor_controller';
import { loadEditorCode, loadedEditorCode } from './editor_code';
import './html_editor.css';

export { EDITOR_START_HEIGHT, HtmlEditorController, INDENT_STEP, MAX_INDENT } from './html_editor_controller';

/**
 * Each name serves both as the option's text and as the value given to setFontFamily.
 */
const FONTS = ['Lato', 'Georgia', 'Times New Roman', 'Arial', 'Courier New'];
/**
 * The unit stays in the value for setFontSize and is cut only from the label: '18px' is shown as
 * 18.
 */
const SIZES = ['13px', '16px', '18px', '24px', '32px'];

/**
 * The label is both the accessible name and the tooltip. It is required because the marks inside
 * the tools are hidden from screen readers.
 */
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

/** Line ends (x from, x to) of the four lines of each drawn mark, top to bottom. */
const LINES: Record<'left' | 'center' | 'right' | 'indent' | 'outdent', Array<[number, number]>> = {
  left: [
    [3, 21],
    [3, 15],
    [3, 21],
    [3, 13],
  ],
  center: [
    [3, 21],
    [6, 18],
    [3, 21],
    [7, 17],
  ],
  right: [
    [3, 21],
    [9, 21],
    [3, 21],
    [11, 21],
  ],
  indent: [
    [3, 21],
    [11, 21],
    [11, 21],
    [3, 21],
  ],
  outdent: [
    [3, 21],
    [11, 21],
    [11, 21],
    [3, 21],
  ],
};

/**
 * The alignment and indent marks, drawn rather than typed: the arrow and triangle characters are
 * missing from many phone fonts, and looking for a font that has them stalls the first layout.
 */
function Mark({ kind }: { kind: keyof typeof LINES }) {
  // Indent and outdent have the same four lines, so only the arrow in the gap beside the two short
  // middle ones tells them apart. The indent arrow runs from x 3 to 6 and back, pointing right;
  // the outdent arrow runs from 7 to 4, pointing left.
  const arrow = kind === 'indent' ? 'M3 9l3 3-3 3' : kind === 'outdent' ? 'M7 9l-3 3 3 3' : null;
  // The lines sit at y = 5, 9.67, 14.34 and 19.01 in the 24-unit box.
  return (
    <svg className="html-editor__mark" viewBox="0 0 24 24" aria-hidden="true">
      {LINES[kind].map(([from, to], i) => (
        <line key={i} x1={from} x2={to} y1={5 + i * 4.67} y2={5 + i * 4.67} />
      ))}
      {arrow ? <path d={arrow} /> : null}
    </svg>
  );
}

/**
 * A formatting editor for a description; HTML in and out goes through the sanitiser. Only while
 * `active` does it carry a live editor; otherwise it shows the text as it stands, and a tap on
 * the text or the toolbar asks (`onActivate`) to be the one being edited.
 */
export function HtmlEditor({
  controller,
  hint,
  label,
  active = true,
  onActivate,
}: {
  controller: HtmlEditorController;
  hint: string;
  label: string;
  /**
   * Left out, it makes a lone editor live without a parent that manages turns.
   */
  active?: boolean;
  onActivate?: () => void;
}) {
  const { t } = useTranslation();
  // The controller changes in place, which React cannot see; the version number gives it something
  // to compare, so its value is not used here. Both methods are passed without their object and
  // must work without `this`.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  // Takes code that a preload or another editor has already brought in, so the live area can
  // appear at the first render. Otherwise it starts as null and the effect below fetches it.
  const [code, setCode] = useState(loadedEditorCode);
  // Set when the seller asked for this one; an editor shown from the start takes no caret.
  const [asked, setAsked] = useState(false);
  // Only an active editor fetches the code. After a failed load the static text stays, and this
  // effect asks again only when `active` changes or the component mounts anew.
  useEffect(() => {
    if (!active || code) return;
    // Stops a late import from setting state after the clean-up, for instance when another
    // description became active in the meantime.
    let live = true;
    loadEditorCode().then(
      (m) => live && setCode(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [active, code]);

  // One tap on the static area can bring a pointer down, a focus and a click, each calling this.
  // Once the parent has made this one active, the later calls return without asking again.
  const activate = () => {
    if (!controller.enabled || active) return;
    setAsked(true);
    onActivate?.();
  };
  const c = {
    run: (command: (ed: Editor) => void) => {
      // A disabled editor drops the command instead of queueing it, so taps made before enable()
      // do not take effect afterwards.
      if (!controller.enabled) return;
      if (active && controller.isLive) controller.run(command);
      else {
        // Queued before activating, so the command is already waiting when the editor comes up. If
        // this one is active but its code is still loading, activate() returns at once and the
        // queue alone carries the command.
        controller.runWhenLive(command);
        activate();
      }
    },
  };

  let area: ReactNode;
  if (active && code) {
    area = <code.LiveEditorArea controller={controller} hint={hint} label={label} focus={asked} />;
  } else {
    const html = controller.shownHtml();
    // Enabled text leaves contentEditable off because a tap swaps in the real editor; typing here
    // would bypass the controller. A fitted controller lets the height follow the text from
    // MIN_FIT_HEIGHT up, otherwise the height is fixed. React refuses children together with
    // dangerouslySetInnerHTML, so the spread gives exactly one of them: the hint for an empty
    // text, the HTML for the rest.
    area = (
      <div
        className="tiptap ProseMirror html-editor__area"
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        tabIndex={0}
        contentEditable={controller.enabled ? undefined : false}
        style={controller.fitted ? { height: 'auto', minHeight: MIN_FIT_HEIGHT } : { height: EDITOR_START_HEIGHT }}
        onPointerDown={activate}
        onFocus={activate}
        onClick={activate}
        {...(html === ''
          ? { children: <p className="is-editor-empty" data-placeholder={hint} /> }
          : // The controller keeps only sanitised HTML.
            { dangerouslySetInnerHTML: { __html: html } })}
      />
    );
  }

  // Pickers take the focus; the command applies to the selection the editor keeps.
  const pick = (value: string, command: (ed: Editor, v: string) => void) => {
    // The empty value belongs to the picker's title option and carries no command.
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
            // The value 'p' turns a heading back into a paragraph, 'h3' gives level 3, and the one
            // value left, 'h4', gives level 4.
            pick(e.target.value, (ed, v) => {
              if (v === 'p') ed.chain().focus().setParagraph().run();
              else
                ed.chain()
                  .focus()
                  .setHeading({ level: v === 'h3' ? 3 : 4 })
                  .run();
            });
            // Without the reset, choosing the same style twice in a row would fire no second
            // change event. The chosen value was passed on as a string, so a queued command still
            // has it after the reset.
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
            // Reset as for the style, so the same font can be applied to another selection
            // straight away.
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
            // The picker does not show the size at the caret; it returns to its title after each
            // choice.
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
          <Mark kind="left" />
        </Tool>
        <Tool label={t('editor_align_center')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('center').run())}>
          <Mark kind="center" />
        </Tool>
        <Tool label={t('editor_align_right')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('right').run())}>
          <Mark kind="right" />
        </Tool>
        <Tool label={t('editor_justify')} onTap={() => c.run((ed) => ed.chain().focus().setTextAlign('justify').run())}>
          <IonIcon icon={reorderFourOutline} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_indent')} onTap={() => c.run((ed) => ed.chain().focus().indentBlocks(1).run())}>
          <Mark kind="indent" />
        </Tool>
        <Tool label={t('editor_outdent')} onTap={() => c.run((ed) => ed.chain().focus().indentBlocks(-1).run())}>
          <Mark kind="outdent" />
        </Tool>
        <Tool label={t('editor_ltr')} onTap={() => c.run((ed) => ed.chain().focus().setTextDirection('ltr').run())}>
          <span aria-hidden="true">LTR</span>
        </Tool>
        <Tool label={t('editor_rtl')} onTap={() => c.run((ed) => ed.chain().focus().setTextDirection('rtl').run())}>
          <span aria-hidden="true">RTL</span>
        </Tool>
      </div>
      {area}
    </div>
  );
}
