/*
 * Draws the labelled controls of the account forms: a one-line input or two-line textarea, and a
 * drop-down for a fixed list. Both components are controlled: the value comes from the parent and
 * each change goes back to it as a plain string, so they keep no text and judge nothing
 * themselves. One generated id links the label, the control and the note beneath, which lets a
 * screen reader announce the error with its field.
 */
import { type InputHTMLAttributes, type ReactNode, useId } from 'react';
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './account-form.module.css';

/**
 * The native attributes a caller may set. The id and the aria attributes are not among them,
 * because `FormField` derives those itself to keep label and note linked.
 */
type InputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'placeholder' | 'name' | 'maxLength'
>;

export interface FormFieldProps extends InputProps {
  label: string;
  value: string;
  /**
   * Receives the new text and not the event, so a state setter such as `setName` can be passed as
   * it is.
   */
  onChange: (value: string) => void;
  /** The rule's message after a submit, shown under the field. */
  error?: string | undefined;
  /** A standing hint under the field, replaced by the error while there is one. */
  helper?: string;
  /** Fixed text drawn in front of the value, such as a country code. */
  prefix?: string;
  /** A button at the end of the field. */
  trailing?: ReactNode;
  /** Two lines, for a street address. */
  multiline?: boolean;
  /**
   * Accepts either element, since `multiline` decides which one is mounted; React calls it with
   * null when that element goes away.
   */
  inputRef?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

/** A labelled text field with its prefix, end button and message beneath it. */
export function FormField({
  label,
  value,
  onChange,
  error,
  helper,
  prefix,
  trailing,
  multiline = false,
  inputRef,
  type = 'text',
  ...input
}: FormFieldProps) {
  const id = useId();
  // The error wins over the helper. With neither, `described` stays undefined and no paragraph is
  // drawn, so `aria-describedby` does not point at an id that is absent. The test is for
  // undefined, so an empty string would still count as an error.
  const note = error ?? helper;
  const described = note === undefined ? undefined : `${id}-note`;
  // Spread into both the textarea and the input, so the label link, the value and the error state
  // work alike in either.
  const shared = {
    id,
    value,
    spellCheck: false,
    'aria-invalid': error !== undefined,
    'aria-describedby': described,
  };
  // The prefix stands beside the control and is not part of `value`: with +880 in front,
  // `onChange` still delivers just the typed text. It is hidden from screen readers, so the label
  // has to make sense without it. `data-invalid` is either present and empty or absent, never
  // "false".
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box} data-invalid={error === undefined ? undefined : ''}>
        {prefix === undefined ? null : (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        )}
        {multiline ? (
          <textarea
            {...shared}
            ref={inputRef}
            name={input.name}
            placeholder={input.placeholder}
            autoCapitalize={input.autoCapitalize}
            autoComplete={input.autoComplete}
            rows={2}
            className={styles.input}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...input}
            {...shared}
            ref={inputRef}
            type={type}
            className={styles.input}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        {trailing}
      </div>
      {note === undefined ? null : (
        <p id={described} className={error === undefined ? styles.helper : styles.fieldError}>
          {note}
        </p>
      )}
    </div>
  );
}

export interface SelectFieldProps {
  label: string;
  /**
   * Undefined means nothing is chosen yet. The select then gets an empty value, which matches the
   * placeholder option.
   */
  value: string | undefined;
  /**
   * Each entry serves as text, value and React key at once, so the list must not hold duplicates.
   */
  options: readonly string[];
  placeholder: string;
  /**
   * The placeholder option is disabled and cannot be picked again, so a change made by the shopper
   * brings one of `options`.
   */
  onChange: (value: string) => void;
  error?: string | undefined;
  inputRef?: (element: HTMLSelectElement | null) => void;
}

/** A drop-down that starts on its hint until the shopper chooses. */
export function SelectField({ label, value, options, placeholder, onChange, error, inputRef }: SelectFieldProps) {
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
              {option}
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
