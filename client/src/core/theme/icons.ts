import { rest, start } from 'virtual:nv-icon-sprite';
import { ICON_FILES, START_ICONS } from './icon-files';

export type IconName = keyof typeof ICON_FILES;

export const iconNames: readonly IconName[] = Object.freeze(Object.keys(ICON_FILES) as IconName[]);

export function isIconName(value: string): value is IconName {
  return Object.hasOwn(ICON_FILES, value);
}

const startIcons: ReadonlySet<string> = new Set(START_ICONS);

/**
 * Where the outlined (default) or filled form of an icon is drawn: a symbol of the start sprite or of the
 * rest. Names can arrive from stored or remote data without the type's promise; those draw the grid. An
 * icon the set has no filled form of draws its outline.
 */
export function iconHref(name: IconName, filled = false): string {
  const known: IconName = isIconName(name) ? name : 'grid_view';
  const [, hasFill] = ICON_FILES[known];
  const sprite = startIcons.has(known) ? start : rest;
  return `${sprite}#${filled && hasFill ? `${known}-fill` : known}`;
}
