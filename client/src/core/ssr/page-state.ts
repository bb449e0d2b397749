import type { DehydratedState } from '@tanstack/react-query';
import { isJsonObject } from '../network/json';

/** The element id of the server's data for the page it rendered. */
export const PAGE_STATE_ID = 'nv-page-state';

/**
 * What a server-rendered page hands to the app in the browser: the store's configuration answer as the
 * store sent it (the app decodes and caches it as on any start) and the rest of the query cache.
 */
export interface PageState {
  appConfig: unknown;
  queries: DehydratedState;
  /** The store's refusals the first screen shows (a product that does not exist), by query. */
  failures: readonly PageFailure[];
  /** The address of the page the server drew (path and query), which the browser draws again from it. */
  address?: string;
}

export interface PageFailure {
  queryKey: readonly unknown[];
  message: string;
  statusCode?: number;
}

function isPageFailure(value: unknown): value is PageFailure {
  return (
    isJsonObject(value) &&
    Array.isArray(value.queryKey) &&
    typeof value.message === 'string' &&
    (value.statusCode === undefined || typeof value.statusCode === 'number')
  );
}

/**
 * The state as a `<script type="application/json">` element: JSON never runs (the security policy allows
 * no inline script), and with `<` written as an escape no text in the data can close the element early.
 */
export function pageStateScript(state: PageState): string {
  const text = JSON.stringify(state)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script type="application/json" id="${PAGE_STATE_ID}">${text}</script>`;
}

/** Reads the state a server-rendered page carries; undefined for a page the browser renders alone. */
export function readPageState(doc: Pick<Document, 'getElementById'>): PageState | undefined {
  const element = doc.getElementById(PAGE_STATE_ID);
  if (!element?.textContent) return undefined;
  try {
    const parsed: unknown = JSON.parse(element.textContent);
    if (!isJsonObject(parsed) || !isJsonObject(parsed.queries) || !Array.isArray(parsed.queries.queries)) {
      return undefined;
    }
    const failures = Array.isArray(parsed.failures) ? parsed.failures.filter(isPageFailure) : [];
    return {
      appConfig: parsed.appConfig,
      queries: parsed.queries as unknown as DehydratedState,
      failures,
      ...(typeof parsed.address === 'string' && parsed.address.startsWith('/') ? { address: parsed.address } : {}),
    };
  } catch {
    // A page whose data cannot be read still starts: the app renders it afresh and asks the store.
    return undefined;
  }
}
