// The field rules of the sign-in and registration forms. Each gives the message shown under its
// field, or undefined when the value passes. Lengths count UTF-16 code units of the value as typed.

/** The store checks the address itself; the form only catches a value that cannot be one. */
export function emailError(value: string): string | undefined {
  return value.includes('@') ? undefined : 'Enter a valid email';
}

export function signInPasswordError(value: string): string | undefined {
  return value.length < 6 ? 'At least 6 characters' : undefined;
}

export function newPasswordError(value: string): string | undefined {
  return value.length < 8 ? 'At least 8 characters' : undefined;
}

export function nameError(value: string): string | undefined {
  return value.trim().length < 2 ? 'Tell us your name' : undefined;
}

const BD_MOBILE = /^(?:0|880|\+880)1[3-9]\d{8}$/;

/** Optional; blanks and hyphens anywhere are allowed, as shoppers write numbers. */
export function mobileError(value: string): string | undefined {
  const compact = value.replace(/[\s-]/g, '');
  return compact === '' || BD_MOBILE.test(compact) ? undefined : 'Use a BD mobile number';
}

/** Each field's message, or none; the form is valid when every field has none. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function validate<K extends string>(
  values: Record<K, string>,
  rules: Partial<Record<K, (value: string) => string | undefined>>,
): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key]?.(values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
