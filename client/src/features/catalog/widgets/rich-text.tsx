import { createElement, Fragment, type ReactNode } from 'react';
import { dataLanguage, type MessageValues } from '../../../core/i18n';

// A character no message or store text holds, to find where each element's placeholder landed.
const MARK = '\u{F8FF0}';

/**
 * A whole message with elements in it (the shopper's words in a `<bdi>`, an accent): the message is
 * written with a marker for each element's placeholder and cut there, so each language keeps its own
 * word order around the elements.
 */
export function richText(
  write: (values: MessageValues) => string,
  elements: Readonly<Record<string, ReactNode>>,
  values: MessageValues = {},
): ReactNode {
  const names = Object.keys(elements);
  const marks = Object.fromEntries(names.map((name, index) => [name, `${MARK}${index}${MARK}`]));
  const parts = write({ ...values, ...marks })
    .split(MARK)
    .map((part, index) => (index % 2 === 0 ? part : elements[names[Number(part)] ?? '']))
    .filter((part) => part !== '');
  return createElement(Fragment, null, ...parts);
}

/**
 * The store's words inside a message: set apart with their language where it is not the page's (English
 * data on a Bangla page), and as plain text where it is, so an English page reads as it always has.
 */
export function storeWords(text: string): ReactNode {
  const lang = dataLanguage(text);
  return lang === undefined ? text : <bdi lang={lang}>{text}</bdi>;
}
