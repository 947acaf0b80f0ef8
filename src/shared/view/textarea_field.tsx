/*
 * Draws a textarea whose text lives in the controller handed in: a change writes controller.text,
 * and the value and the count are both rendered from what useControllerText returns. The maximum
 * is applied only to typed changes, so a longer text set on the controller elsewhere is not cut
 * here.
 */
import { useControllerText, type TextEditingController } from '@/shared/utils/custom_input';
import { colors } from '@/shared/utils/constant_colors';

/**
 * The seller side's multi-line field: six lines high, a running character count under it,
 * and with a maximum the count shows it and input stops there.
 */
export function TextareaField({
  controller,
  hintText,
  maxLength,
}: {
  controller: TextEditingController;
  hintText: string;
  maxLength?: number | null;
}) {
  const text = useControllerText(controller);
  // Counts code points, not UTF-16 units: a single emoji such as a plain smiley counts 1, although
  // its length is 2.
  const count = Array.from(text).length;
  return (
    <div className="sp-textarea">
      <textarea
        className="sp-textarea__field"
        value={text}
        placeholder={hintText}
        aria-label={hintText || undefined}
        rows={6}
        enterKeyHint="next"
        autoCorrect="on"
        spellCheck
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 18,
          border: `1px solid ${colors.inputBorderColor}`,
          borderRadius: 9,
          font: 'inherit',
          fontSize: 14,
          resize: 'none',
          outlineColor: colors.primaryColor,
        }}
        onChange={(e) => {
          const value = e.target.value;
          const chars = Array.from(value);
          // Cutting the code point array cannot split a surrogate pair. Null and undefined mean no
          // limit, while 0 is a limit that keeps nothing.
          controller.text = maxLength != null && chars.length > maxLength ? chars.slice(0, maxLength).join('') : value;
        }}
      />
      <div className="sp-textarea__count" style={{ textAlign: 'end', fontSize: 12, color: colors.subtitleColor }}>
        {maxLength != null ? `${count}/${maxLength}` : count}
      </div>
    </div>
  );
}
