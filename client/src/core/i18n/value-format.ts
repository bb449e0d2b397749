const formats = new Map<string, Intl.NumberFormat>();

/**
 * How a Bangla message writes a bare placeholder (the build marks them `{name, value}`): a number in the
 * page's digits, a text as it is. Formatters are kept per locale, as making one costs more than using it.
 */
export function value(input: unknown, locale: string): unknown {
  if (typeof input !== 'number') return input;
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale);
    formats.set(locale, format);
  }
  return format.format(input);
}
