import { type ChangeEvent, type InputHTMLAttributes, type ReactNode, useId } from 'react';
import { latinDigits, useText } from '../../i18n';
import { NvIcon } from '../nv-icon';
import styles from './form-field.module.css';
import { formsText } from './text';

/** What a phone keyboard and a password manager read from a field. */
export type FieldInput = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'name' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'enterKeyHint' | 'placeholder' | 'maxLength'
> & {
  /** Fixed text drawn in front of the value, such as a country code. */
  prefix?: string;
};

export interface FormFieldProps extends FieldInput {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The rule's message after a press, shown under the field. */
  error?: string | undefined;
  /** A standing line under the field, replaced by the error while there is one. */
  hint?: string | undefined;
  /** A button at the end of the field. */
  trailing?: ReactNode;
  /** Lines of a multi-line field; a one-line field without it. */
  rows?: number;
  /** The label is read out but not drawn, where the sheet's title already says what the field is for. */
  labelHidden?: boolean;
  inputRef?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

/** Fields for numbers (phone, postcode): their keyboards may type Bengali digits, which the value keeps as Latin ones. */
function takesDigits(type: string, inputMode: FieldInput['inputMode']): boolean {
  return type === 'tel' || inputMode === 'tel' || inputMode === 'numeric' || inputMode === 'decimal';
}

/**
 * The value a number field keeps: typed Bengali digits become Latin ones in the field itself, the caret
 * where it was (each digit is one character in either script), so the shopper keeps typing in place.
 */
function typedDigits(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): string {
  const field = event.target;
  const latin = latinDigits(field.value);
  if (latin === field.value) return latin;
  const { selectionStart, selectionEnd } = field;
  field.value = latin;
  try {
    if (selectionStart !== null && selectionEnd !== null) field.setSelectionRange(selectionStart, selectionEnd);
  } catch {
    // A field kind without a caret (number): only the value matters.
  }
  return latin;
}

/** A labelled field with its prefix, end button, and its hint or error beneath it. */
export function FormField({
  label,
  value,
  onChange,
  error,
  hint,
  prefix,
  trailing,
  rows,
  labelHidden = false,
  inputRef,
  type = 'text',
  ...input
}: FormFieldProps) {
  const id = useId();
  const digits = takesDigits(type, input.inputMode);
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChange(digits ? typedDigits(event) : event.target.value);
  const note = error ?? hint;
  const described = note === undefined ? undefined : `${id}-note`;
  const shared = {
    ...input,
    id,
    value,
    spellCheck: false,
    className: styles.input,
    'aria-invalid': error !== undefined,
    'aria-describedby': described,
  };
  return (
    <div className={styles.field}>
      <label className={labelHidden ? 'nv-visually-hidden' : styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box} data-invalid={error === undefined ? undefined : ''}>
        {prefix === undefined ? null : (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        )}
        {rows === undefined ? (
          <input {...shared} ref={inputRef} type={type} onChange={change} />
        ) : (
          <textarea {...shared} ref={inputRef} rows={rows} onChange={change} />
        )}
        {trailing}
      </div>
      {note === undefined ? null : (
        <p id={described} className={error === undefined ? styles.hint : styles.fieldError}>
          {note}
        </p>
      )}
    </div>
  );
}

export interface SelectFieldProps {
  label: string;
  value: string | undefined;
  options: readonly string[];
  /** Shown until the shopper chooses; never a choice itself. */
  placeholder: string;
  /** What an option reads as (a division's name in the page's language); the option's value itself without it. */
  optionLabel?: (option: string) => string;
  onChange: (value: string) => void;
  error?: string | undefined;
  inputRef?: (element: HTMLSelectElement | null) => void;
}

/** A drop-down that starts on its placeholder until the shopper (or a fill) chooses. */
export function SelectField({
  label,
  value,
  options,
  placeholder,
  optionLabel,
  onChange,
  error,
  inputRef,
}: SelectFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box} data-invalid={error === undefined ? undefined : ''}>
        <select
          id={id}
          ref={inputRef}
          className={`${styles.input} ${styles.select}`}
          data-empty={value === undefined ? '' : undefined}
          value={value ?? ''}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-note`}
          onChange={(event) => onChange(event.target.value)}
        >
          <option value="" disabled>
            {placeholder}
          </option>
          {options.map((option) => (
            <option key={option} value={option}>
              {optionLabel === undefined ? option : optionLabel(option)}
            </option>
          ))}
        </select>
        <NvIcon name="expand_more" size={20} className={styles.selectIcon} />
      </div>
      {error === undefined ? null : (
        <p id={`${id}-note`} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

/** The eye at a password's end: the open eye while masked, the crossed eye while shown. */
export function RevealButton({
  shown,
  onToggle,
  what = 'password',
}: {
  shown: boolean;
  onToggle: () => void;
  /** "passwords" where one button shows several fields. */
  what?: 'password' | 'passwords';
}) {
  const t = useText(formsText);
  const name =
    what === 'passwords' ? (shown ? 'hidePasswords' : 'showPasswords') : shown ? 'hidePassword' : 'showPassword';
  return (
    <button type="button" className={styles.reveal} aria-label={t(name)} aria-pressed={shown} onClick={onToggle}>
      <NvIcon name={shown ? 'visibility_off' : 'visibility'} size={20} />
    </button>
  );
}

/** The failure of the last attempt, above the button; announced as it appears. */
export function FormError({ message }: { message: string }) {
  return (
    <div className={styles.formError} role="alert">
      <NvIcon name="error" size={18} />
      <span>{message}</span>
    </div>
  );
}

/** A form's one button: disabled with a small ring while its call runs. */
export function SubmitButton({ busy, label, busyLabel }: { busy: boolean; label: string; busyLabel: string }) {
  return (
    <button type="submit" className={styles.submit} disabled={busy} aria-busy={busy}>
      {busy ? (
        <>
          <span className={styles.ring} aria-hidden="true" />
          <span className="nv-visually-hidden">{busyLabel}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}
