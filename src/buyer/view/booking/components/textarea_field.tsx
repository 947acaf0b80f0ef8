import { useControllerText, type TextEditingController } from '@/shared/utils/custom_input';
import './textarea_field.css';

/** The buyer's multi-line field: up to 6 lines, then it scrolls; no limit and no counter. */
export function TextareaField({ controller, hintText }: { controller: TextEditingController; hintText: string }) {
  const text = useControllerText(controller);
  return (
    <textarea
      className="bk-textarea"
      value={text}
      placeholder={hintText}
      aria-label={hintText || undefined}
      rows={1}
      enterKeyHint="next"
      autoCorrect="on"
      spellCheck
      onChange={(e) => {
        controller.text = e.target.value;
        grow(e.target);
      }}
      ref={(el) => {
        if (el) grow(el);
      }}
    />
  );
}

/** Grows the field with its text up to six lines. */
export function grow(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
  const pad = 36;
  el.style.height = `${Math.min(el.scrollHeight, line * 6 + pad)}px`;
}
