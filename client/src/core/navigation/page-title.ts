/** The shop's name, the whole title of a page that names nothing else. */
export const SITE_NAME = 'Norvale';

/** A page's document title: its own name first, so tabs and search results tell pages apart. */
export function documentTitle(name?: string): string {
  const trimmed = name?.trim();
  return trimmed ? `${trimmed} · ${SITE_NAME}` : SITE_NAME;
}
