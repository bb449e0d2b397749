import { useRef, useState } from 'react';
import { type FieldErrors, type FormRules, validate } from './field-rules';

/**
 * A form's one way to validate: on the press, every rule runs, each failing field shows its message,
 * and the first failing field in the form's order takes focus. Messages stay until the next press.
 */
export function useFormCheck<K extends string>(order: readonly K[]) {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const elements = useRef(new Map<K, HTMLElement>());

  /** The ref of a field, so it can be focused when its rule fails. */
  const refFor = (key: K) => (element: HTMLElement | null) => {
    if (element) elements.current.set(key, element);
    else elements.current.delete(key);
  };

  /** True when every field passes; otherwise shows the messages and focuses the first failing field. */
  const check = (values: Record<K, string>, rules: FormRules<K>): boolean => {
    const found = validate(values, rules);
    setErrors(found);
    const first = order.find((key) => found[key] !== undefined);
    if (first !== undefined) elements.current.get(first)?.focus();
    return first === undefined;
  };

  /** What the kit's field takes for `key`: its value and change, its message and its ref. */
  const bind = (key: K, value: string, onChange: (value: string) => void) => ({
    value,
    onChange,
    error: errors[key],
    inputRef: refFor(key),
  });

  return { errors, check, refFor, bind };
}
