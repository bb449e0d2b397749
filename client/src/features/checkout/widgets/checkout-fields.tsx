/*
 * Draws the labelled controls of the delivery form. Both are controlled: the value comes in as a
 * prop, each edit goes out through `onChange`, and nothing is stored here. Each makes one id with
 * `useId` and hands it to `FieldFrame`, which ties the label to the control and puts the message
 * underneath. `describedBy` points the control at that message, so it and the frame must agree on
 * which message is showing.
 */
import { type InputHTMLAttributes, type ReactNode, useId } from 'react';
import { DIVISION_NAMES } from '../../../domain/entities/location';
import styles from './checkout-widgets.module.css';

/**
 * These native attributes reach the one-line input; the multiline branch doesn't spread them.
 */
type InputProps = Pick<InputHTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoComplete' | 'maxLength' | 'name'>;

interface FieldFrameProps {
  id: string;
  label: string;
  help?: string | undefined;
  error?: string | undefined;
  children: ReactNode;
}

/**
 * An error takes the place of the help text, so at most one message is shown. The test is against
 * undefined, so an empty string still counts as an error.
 */
function FieldFrame({ id, label, help, error, children }: FieldFrameProps) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {children}
      {help && error === undefined ? (
        <p id={`${id}-help`} className={styles.help}>
          {help}
        </p>
      ) : null}
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Repeats the frame's conditions: the error wins over the help, and without either there is no
 * reference. If the two drift apart, `aria-describedby` names an element that isn't on the page.
 * For id 'a' with both texts the result is 'a-error'.
 */
function describedBy(id: string, help: string | undefined, error: string | undefined): string | undefined {
  if (error !== undefined) return `${id}-error`;
  return help ? `${id}-help` : undefined;
}

export interface CheckoutTextFieldProps extends InputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown in the empty field, after "e.g. " where the label asks for one. */
  hint: string;
  error?: string | undefined;
  help?: string;
  /** Two lines instead of one. */
  multiline?: boolean;
  /** Fixed text in front of what is typed, such as a country code. */
  prefix?: string;
  /**
   * A callback ref, typed for both elements because `multiline` decides which one is mounted;
   * React passes null when it goes away.
   */
  inputRef?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

/** A labelled field with its message under it; the message appears only after a submit. */
export function CheckoutTextField({
  label,
  value,
  onChange,
  hint,
  error,
  help,
  multiline = false,
  prefix,
  inputRef,
  ...input
}: CheckoutTextFieldProps) {
  const id = useId();
  // Spread after the caller's attributes on the input, so the id, value and aria links set here
  // win.
  const shared = {
    id,
    className: styles.input,
    value,
    placeholder: hint,
    'aria-invalid': error !== undefined,
    'aria-describedby': describedBy(id, help, error),
  };
  const field = multiline ? (
    <textarea {...shared} ref={inputRef} rows={2} onChange={(event) => onChange(event.target.value)} />
  ) : (
    <input {...input} {...shared} ref={inputRef} type="text" onChange={(event) => onChange(event.target.value)} />
  );
  return (
    <FieldFrame id={id} label={label} help={help} error={error}>
      {prefix ? (
        <div className={styles.prefixed}>
          <span className={styles.prefix}>{prefix}</span>
          {field}
        </div>
      ) : (
        field
      )}
    </FieldFrame>
  );
}

export interface DivisionSelectProps {
  /**
   * Undefined means not chosen yet. The select then gets '', which matches its disabled first
   * option and keeps React in control of the element.
   */
  value: string | undefined;
  /**
   * The placeholder is disabled, so a shopper can't pick it again and this receives one of
   * `DIVISION_NAMES`.
   */
  onChange: (division: string) => void;
  error?: string | undefined;
  selectRef?: (element: HTMLSelectElement | null) => void;
}

/** The division drop-down; nothing is chosen until the shopper or a fill chooses. */
export function DivisionSelect({ value, onChange, error, selectRef }: DivisionSelectProps) {
  const id = useId();
  return (
    <FieldFrame id={id} label="Division" error={error}>
      <select
        id={id}
        ref={selectRef}
        className={`${styles.input} ${styles.select}`}
        value={value ?? ''}
        aria-invalid={error !== undefined}
        aria-describedby={describedBy(id, undefined, error)}
        data-empty={value === undefined ? '' : undefined}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          Select division
        </option>
        {DIVISION_NAMES.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
