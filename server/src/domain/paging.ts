/** The deepest page a list is read to; farther asks get this page (empty) rather than a huge scan. */
const MAX_PAGE = 10_000;

export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

/** A page number and size from a query, clamped: page to at least 1, size to 1..maxPerPage. */
export function pageRequest(
  page: number | undefined,
  perPage: number | undefined,
  fallback: number,
  maxPerPage: number,
) {
  const p = Math.min(MAX_PAGE, Math.max(1, Math.trunc(page ?? 1)));
  const size = Math.min(maxPerPage, Math.max(1, Math.trunc(perPage ?? fallback)));
  return { page: p, perPage: size, offset: (p - 1) * size } satisfies PageRequest;
}

/** The paging members of a list answer. */
export function pageMembers(request: PageRequest, total: number) {
  return {
    current_page: request.page,
    last_page: Math.max(1, Math.ceil(total / request.perPage)),
    per_page: request.perPage,
    total,
  };
}
