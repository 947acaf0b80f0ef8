import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useControllerText, type FormKey, type TextEditingController, type Validator } from '@/shared/utils/custom_input';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import emailCircle from '@/assets/icons/email-circle.svg';
import lockIcon from '@/assets/icons/lock.svg';

/** A pointer going down outside a field takes the focus away, which closes the keyboard. */
export function dropFocusOnPointerDown(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea, select')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, select')) active.blur();
}

/** Registers a field with a form key: validate() shows the field's message and tells whether it passed. */
export function useFormField(formKey: FormKey | undefined, read: () => string, validation: Validator | undefined) {
  const [error, setError] = useState<string | null>(null);
  const validated = useRef(false);
  const validationRef = useRef(validation);
  validationRef.current = validation;
  const readRef = useRef(read);
  readRef.current = read;
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate() {
        validated.current = true;
        const message = validationRef.current?.(readRef.current()) ?? null;
        setError(message || null);
        return !message;
      },
      reset() {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey]);
  const revalidate = (value: string) => {
    if (validated.current) setError(validationRef.current?.(value) || null);
  };
  return { error, setError, revalidate };
}

interface PasswordInputProps {
  controller: TextEditingController;
  hintText: string;
  icon?: string;
  validation?: Validator;
  formKey?: FormKey;
}

/** A password field in the look of the kit's input: lock picture in front, an eye button at the end that shows or hides it. */
export function PasswordInput({ controller, hintText, icon = lockIcon, validation, formKey }: PasswordInputProps) {
  const { t } = useTranslation();
  // Hidden when the screen opens.
  const [visible, setVisible] = useState(false);
  const onToggleVisible = () => setVisible((v) => !v);
  const value = useControllerText(controller);
  const { error, revalidate } = useFormField(formKey, () => controller.text, validation);
  const errorId = useId();
  return (
    <div className="custom-input">
      <div className={`custom-input__box${error ? ' custom-input__box--error' : ''}`}>
        <img className="custom-input__icon" src={icon} alt="" />
        <input
          className="custom-input__field"
          type={visible ? 'text' : 'password'}
          value={value}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete="current-password"
          enterKeyHint="next"
          style={{ paddingInline: 8, paddingBlock: 18 }}
          onChange={(e) => {
            controller.text = e.target.value;
            revalidate(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            const scope: ParentNode = e.currentTarget.closest('.ion-page') ?? document;
            const fields = Array.from(scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea'));
            const next = fields[fields.indexOf(e.currentTarget) + 1];
            if (next) next.focus();
            else e.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className="auth-eye"
          aria-label={visible ? t('hide_password') : t('show_password')}
          aria-pressed={visible}
          onClick={onToggleVisible}
        >
          <IonIcon icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <div id={errorId} className="custom-input__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

const kit = new CommonHelper();

/** What one password field says: its label, its hint and its message when left empty. */
export interface PasswordTexts {
  label: string;
  hint: string;
  emptyMessage: string;
}

/** A labelled password field; empty is refused with its message. */
export function PasswordField({
  controller,
  texts,
  formKey,
}: {
  controller: TextEditingController;
  texts: PasswordTexts;
  formKey: FormKey;
}) {
  return (
    <>
      {kit.labelCommon(texts.label)}
      <PasswordInput
        controller={controller}
        hintText={texts.hint}
        validation={(v) => (v === '' ? texts.emptyMessage : null)}
        formKey={formKey}
      />
    </>
  );
}

/** A password and its repetition, each with its own eye; the screen compares the two when it sends. */
export function PasswordPairField({
  password,
  repeated,
  texts,
  formKey,
}: {
  password: TextEditingController;
  repeated: TextEditingController;
  texts: { password: PasswordTexts; repeated: PasswordTexts };
  formKey: FormKey;
}) {
  return (
    <>
      <PasswordField controller={password} texts={texts.password} formKey={formKey} />
      <div className="auth-gap-25" />
      <PasswordField controller={repeated} texts={texts.repeated} formKey={formKey} />
    </>
  );
}

interface PinCodeFieldProps {
  controller: TextEditingController;
  length?: number;
  /** Each change; the screen redraws. */
  onChanged?: (value: string) => void;
  /** The last digit went in. */
  onCompleted: (value: string) => void;
  label: string;
}

/** Four boxes for an e-mailed code: digits keyboard, pasting allowed. */
export function PinCodeField({ controller, length = 4, onChanged, onCompleted, label }: PinCodeFieldProps) {
  const value = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  return (
    <div className="pin-field" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        className="pin-field__input"
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = e.target.value.replace(/\D/g, '').slice(0, length);
          const before = controller.text;
          controller.text = next;
          onChanged?.(next);
          if (next.length === length && next !== before) {
            e.target.blur();
            onCompleted(next);
          }
        }}
      />
      <div className="pin-field__boxes" aria-hidden="true" dir="ltr">
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={`pin-field__box${value[i] ? ' pin-field__box--filled' : ''}${focused && i === Math.min(value.length, length - 1) ? ' pin-field__box--active' : ''}`}
          >
            {value[i] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}

interface CodeEntryProps {
  controller: TextEditingController;
  onCompleted: (code: string) => void;
  /** True while a new code is being mailed: the resend link gives way to the loading dots. */
  resending: boolean;
  onResend: () => void;
  /** True while a typed code is being checked. */
  checking?: boolean;
}

/** The code pages' middle: picture, texts, the four-digit field and the resend link. */
export function CodeEntry({ controller, onCompleted, resending, onResend, checking = false }: CodeEntryProps) {
  const { t } = useTranslation();
  return (
    <>
      <img className="auth-center__picture" src={emailCircle} alt="" />
      {kit.titleCommon(t('enter_code'))}
      <div className="auth-gap-8" />
      {kit.paragraphCommon(t('enter_code_description'), 'center')}
      <PinCodeField controller={controller} label={t('enter_code')} onCompleted={onCompleted} />
      {checking ? <div className="auth-loading-row">{OthersHelper.showLoading()}</div> : null}
      {resending ? (
        <div className="auth-loading-row">{OthersHelper.showLoading()}</div>
      ) : (
        <div className="auth-line">
          <span>{t('no_code')}</span>
          {'  '}
          <button type="button" className="auth-link" onClick={onResend}>
            {t('send_again')}
          </button>
        </div>
      )}
    </>
  );
}
