/*
 * Provides the controlled inputs and the submit button of the account forms. The parent owns each
 * value and error: typing goes up through `onChange` as a plain string, and the new value and any
 * message come back as props. The only state kept here is whether a password is masked.
 */
import { type InputHTMLAttributes, useId, useState } from 'react';
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './auth-form.module.css';

/**
 * The attributes a caller may set freely. They are spread first on the input, so the id, value,
 * handler and aria attributes set after them cannot be overridden.
 */
type InputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'placeholder' | 'name'
>;

export interface AuthFieldProps extends InputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The field's rule message after a submit, shown under it. */
  error?: string | undefined;
  /**
   * React calls this with the element on mount and with null when it goes away, so the owner can
   * keep a current reference for moving focus.
   */
  inputRef?: (element: HTMLInputElement | null) => void;
}

/** A labelled text field with its message beneath it. */
export function AuthField({ label, value, onChange, error, inputRef, type = 'text', ...input }: AuthFieldProps) {
  // One generated id ties the label to the input and, with "-error" added, the input to its
  // message; several fields on a page therefore never clash.
  const id = useId();
  // Only undefined means no error: an empty string would still mark the input invalid and draw an
  // empty message.
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        {...input}
        id={id}
        ref={inputRef}
        type={type}
        className={styles.input}
        value={value}
        spellCheck={false}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : `${id}-error`}
        onChange={(event) => onChange(event.target.value)}
      />
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  error?: string | undefined;
  /** "current-password" on sign-in, "new-password" on registration, so password managers fill or offer one. */
  autoComplete: 'current-password' | 'new-password';
  inputRef?: (element: HTMLInputElement | null) => void;
}

/** The password with its eye button: the open eye while masked, the crossed eye while shown. */
export function PasswordField({ value, onChange, error, autoComplete, inputRef }: PasswordFieldProps) {
  const id = useId();
  // Starts masked on every mount. Toggling changes just the input's type, so the typed value, held
  // by the parent, is untouched.
  const [hidden, setHidden] = useState(true);
  // The eye is a plain button rather than a submit button, so pressing it inside a form does not
  // send the form.
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        Password
      </label>
      <div className={styles.withButton}>
        <input
          id={id}
          ref={inputRef}
          name="password"
          type={hidden ? 'password' : 'text'}
          className={styles.input}
          value={value}
          placeholder="••••••••"
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          aria-pressed={!hidden}
          onClick={() => setHidden((current) => !current)}
        >
          <NvIcon name={hidden ? 'visibility' : 'visibility_off'} size={20} />
        </button>
      </div>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

/** A form's one button: disabled with a small ring while its call runs. */
export function SubmitButton({ busy, label, busyLabel }: { busy: boolean; label: string; busyLabel: string }) {
  // While busy the visible label gives way to the ring, so the hidden text keeps a name on the
  // button for screen readers.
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
