// The field rules of the profile and password forms: each gives the message shown under its field,
// or undefined when the value passes.

export function profileNameError(value: string): string | undefined {
  return value.trim().length < 2 ? 'Enter your name' : undefined;
}

export function currentPasswordError(value: string): string | undefined {
  return value === '' ? 'Enter your current password' : undefined;
}

export function newPasswordError(value: string): string | undefined {
  return value.length < 8 ? 'Use at least 8 characters' : undefined;
}

/** Exactly as typed: a difference of letter case is a different password. */
export function confirmationError(confirmation: string, password: string): string | undefined {
  return confirmation === password ? undefined : 'Passwords do not match';
}

/** The messages of the fields that failed; empty when the form may be sent. */
export function failing<K extends string>(messages: Record<K, string | undefined>): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(messages) as K[]) {
    const message = messages[key];
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
