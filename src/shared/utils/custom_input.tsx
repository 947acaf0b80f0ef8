/*
 * Keeps a field's text in a TextEditingController outside React, so a screen can read or set it
 * while the field redraws by subscription. Typing goes through the change handler, which cuts the
 * text, stores it in the controller and then tells the screen. A FormScope hands its FormKey down
 * by context, and each CustomInput inside registers a handle that the key calls to validate or
 * reset it. An input outside a FormScope registers nothing, so its validator does not run.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change_notifier';
import './common_helper.css';

/** Text of one field, readable and settable by its screen; fields redraw on change. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /**
   * A null that slips past the types becomes empty text. Setting the text it already holds returns
   * early, so listeners are not called for nothing.
   */
  set text(value: string) {
    const next = value ?? '';
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** One controller for the life of the calling screen. */
/** The controller's text, redrawn whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  // Kept stable per controller, because useSyncExternalStore subscribes again whenever it is given
  // a new function.
  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/**
 * `initial` counts on the first render only; a later value does not replace the text.
 */
export function useTextController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/**
 * Returns the message to show. Null, undefined and an empty string all mean the value is valid.
 */
export type Validator = (value: string) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

/** Validates every CustomInput inside its FormScope, like a form's key. */
export class FormKey {
  private fields = new Set<FieldHandle>();

  /**
   * Returns the function that removes the field again, which the input hands to React as its
   * effect cleanup.
   */
  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator, shows their errors, and tells whether all passed. */
  validate(): boolean {
    let ok = true;
    // Does not stop at the first failure, so each failing field shows its own error. With no
    // fields registered the result is true.
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  /** Hides every shown error. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/**
 * noValidate turns off the browser's own checks, and preventing submit stops the page from
 * reloading. Submitting does not validate; the screen calls formKey.validate() itself.
 */
export function FormScope({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form className="form-scope" noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface CustomInputProps {
  controller: TextEditingController;
  hintText: string;
  /** Picture shown at the start of the field (asset URL). */
  icon?: string;
  /**
   * Changes only the on-screen keyboard; the field still accepts letters, so a number has to be
   * checked by the validator.
   */
  isNumberField?: boolean;
  maxLength?: number;
  /**
   * Above 1 this selects the textarea and caps its height; it does not limit how much text fits.
   */
  maxLines?: number;
  minLines?: number;
  /**
   * Called for typed changes only, not when the screen sets the controller's text.
   */
  onChanged?: (value: string) => void;
  paddingHorizontal?: number;
  readOnly?: boolean;
  validation?: Validator;
}

const FIELD_SELECTOR =
  'input:not([type=hidden]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly]), select:not([disabled])';

/**
 * Searches the nearest enclosing form or page, else the whole document, in document order. After
 * the last field it drops the focus instead of wrapping round.
 */
function focusNextField(current: HTMLElement): void {
  const scope: ParentNode = current.closest('.ion-page, form') ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELD_SELECTOR));
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * Counts code points rather than UTF-16 units, so an emoji is not split in half: "a😀b" with a
 * limit of 2 gives "a😀". A missing or negative limit leaves the text whole.
 */
function limit(value: string, maxLength: number | undefined): string {
  if (maxLength == null || maxLength < 0) return value;
  const chars = Array.from(value);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : value;
}

export function CustomInput({
  controller,
  hintText,
  icon,
  isNumberField = false,
  maxLength,
  maxLines,
  minLines,
  onChanged,
  paddingHorizontal = 8,
  readOnly = false,
  validation,
}: CustomInputProps) {
  const value = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  // Set by the form's validate() and cleared by reset(); until then typing shows no errors. A ref,
  // since changing it needs no redraw.
  const validated = useRef(false);
  const formKey = useContext(FormContext);
  const errorId = useId();

  // The handle reads the latest validator and text through refs.
  const validationRef = useRef(validation);
  // Screens often pass an inline function, new on each render. Going through the ref keeps it out
  // of the effect's dependencies, so the field does not register again each time.
  validationRef.current = validation;

  // The returned cleanup unregisters the field on unmount or when the key or controller changes,
  // so a field no longer on screen cannot fail the form.
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate() {
        validated.current = true;
        const message = validationRef.current?.(controller.text) ?? null;
        setError(message || null);
        return !message;
      },
      reset() {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey, controller]);

  const multiline = (maxLines ?? 1) > 1 || (minLines ?? 1) > 1;

  // The controller is updated before onChanged runs, so a callback that reads the controller sees
  // the new text, already cut to maxLength.
  const handleChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = limit(e.target.value, maxLength);
    controller.text = next;
    if (validated.current) {
      const message = validationRef.current?.(next) ?? null;
      setError(message || null);
    }
    onChanged?.(next);
  };

  // Used by the single-line input only; in a textarea Enter still adds a line. Preventing the
  // default also keeps Enter from submitting the form.
  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      focusNextField(e.currentTarget);
    }
  };

  // Shared by both elements. The 18px top and bottom padding is the 36px in the textarea's
  // heights, so the two must change together.
  const common = {
    className: 'custom-input__field',
    value,
    placeholder: hintText,
    readOnly,
    maxLength: maxLength != null && maxLength >= 0 ? maxLength : undefined,
    inputMode: isNumberField ? ('decimal' as const) : ('text' as const),
    enterKeyHint: 'next' as const,
    'aria-label': hintText,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    style: { padding: `18px ${paddingHorizontal}px` },
    onChange: handleChange,
  };

  return (
    <div className="custom-input">
      <div className={`custom-input__box${error ? ' custom-input__box--error' : ''}`}>
        {icon ? <img className="custom-input__icon" src={icon} alt="" /> : null}
        {multiline ? (
          <textarea
            {...common}
            rows={Math.max(minLines ?? 1, 1)}
            style={{
              ...common.style,
              minHeight: `calc(${Math.max(minLines ?? 1, 1)} * 1.4em + 36px)`,
              maxHeight: maxLines ? `calc(${maxLines} * 1.4em + 36px)` : undefined,
            }}
          />
        ) : (
          <input {...common} type="text" onKeyDown={handleKeyDown} />
        )}
      </div>
      {error ? (
        <div id={errorId} className="custom-input__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
