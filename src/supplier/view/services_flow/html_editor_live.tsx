import { useEffect, useEffectEvent } from 'react';
import { EditorContent, Extension, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import TextAlign from '@tiptap/extension-text-align';
import { Placeholder } from '@tiptap/extensions';
import { sanitizeHtml } from '@/shared/utils/sanitize_html';
import { EDITOR_START_HEIGHT, INDENT_STEP, MAX_INDENT, type HtmlEditorController } from './html_editor_controller';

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

/** The live editing area of the description being edited; its text lives in the controller. */
export function LiveEditorArea({
  controller,
  hint,
  label,
  focus,
}: {
  controller: HtmlEditorController;
  hint: string;
  label: string;
  /** Put the caret in it once it is there (the seller tapped the description). */
  focus: boolean;
}) {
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
      // An editor that comes after the heights were fitted fits its own text at once.
      if (controller.fitted) controller.fitHeight();
      else ed.view.dom.style.height = `${EDITOR_START_HEIGHT}px`;
    },
  });
  // The caret goes in once, when the editor arrives; a later change of `focus` moves nothing.
  const caretIn = useEffectEvent(() => {
    if (focus && controller.enabled && !editor.isDestroyed) editor.commands.focus('end');
  });
  useEffect(() => {
    controller.attach(editor);
    caretIn();
    return () => controller.attach(null);
  }, [controller, editor]);
  return <EditorContent editor={editor} />;
}
