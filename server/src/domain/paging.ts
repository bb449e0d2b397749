export const DEFAULT_PER_PAGE = 12;
export const MAX_PER_PAGE = 60;
// Far beyond any real catalogue; keeps the offset a small, exact number whatever is asked.
const MAX_PAGE = 100_000;

export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  meta: { has_more: boolean };
}

/** A whole number from query text, or undefined when the text is not one. */
function wholeNumber(raw: unknown): number | undefined {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Paging from the query as links and old clients send it: garbage gives the first page and the
 * default size, sizes are clamped to 1..60 and pages to at least 1, so no request is refused.
 */
export function pageRequest(
  query: { page?: unknown; per_page?: unknown },
  defaultPerPage = DEFAULT_PER_PAGE,
  maxPerPage = MAX_PER_PAGE,
) {
  const page = Math.min(MAX_PAGE, Math.max(1, wholeNumber(query.page) ?? 1));
  const perPage = Math.min(maxPerPage, Math.max(1, wholeNumber(query.per_page) ?? defaultPerPage));
  return { page, perPage, offset: (page - 1) * perPage } satisfies PageRequest;
}

/** The page numbers of a list answer, for lists that carry them beside their own `data` and `meta`. */
export function pageMembers(request: PageRequest, total: number): Omit<Page<never>, 'data' | 'meta'> {
  return {
    current_page: request.page,
    last_page: Math.max(1, Math.ceil(total / request.perPage)),
    per_page: request.perPage,
    total,
  };
}

export function pageOf<T>(data: T[], total: number, request: PageRequest): Page<T> {
  const members = pageMembers(request, total);
  return { data, ...members, meta: { has_more: members.current_page < members.last_page } };
}
