/*
 * Checks how configuration texts become icon names and CSS colours, and which texts fall back.
 */
import { describe, expect, it } from 'vitest';
import { isIconName } from '../theme/icons';
import { AppIcons } from './app-icons';

const SHORTCUT_NAMES = [
  'monetization_on',
  'star',
  'bolt',
  'fiber_new',
  'favorite',
  'checkroom',
  'dry_cleaning',
  'trending_up',
  'grid_view',
  'shopping_bag',
  'local_offer',
  'new_releases',
  'storefront',
  'category',
  'spa',
  'redeem',
  'local_mall',
  'percent',
  'verified',
  'local_fire_department',
  'card_giftcard',
  'search',
  'person',
  'home',
  'support_agent',
];

describe('AppIcons.resolve', () => {
  it.each(SHORTCUT_NAMES)('%s gives the icon of that name', (name) => {
    expect(AppIcons.resolve(name)).toBe(name);
    // The type alone does not prove this at run time: the name must be a key of the icon set.
    expect(isIconName(AppIcons.resolve(name))).toBe(true);
  });

  // Only the configuration's own key counts, so the target name confirmation_num is refused. An
  // object inherits "constructor", which a lookup without the own-property check would find.
  it.each([
    ['confirmation_number', 'confirmation_num'],
    ['Star', 'grid_view'],
    [' star', 'grid_view'],
    ['confirmation_num', 'grid_view'],
    ['constructor', 'grid_view'],
    ['', 'grid_view'],
  ])('%j gives %s', (name, expected) => {
    expect(AppIcons.resolve(name)).toBe(expected);
  });
});

describe('AppIcons.color', () => {
  const FALLBACK = '#0F6B4F';
  // Eight digits carry alpha first: 80 0F6B4F becomes #0F6B4F80. Short texts fill from the low
  // end: abc is 0x00000ABC, so red 00, green 0A, blue BC and alpha 00.
  it.each([
    ['#DDF57F', '#DDF57FFF'],
    ['ddf57f', '#DDF57FFF'],
    ['  #0f6b4f ', '#0F6B4FFF'],
    ['##0F6B4F', '#0F6B4FFF'],
    ['800F6B4F', '#0F6B4F80'],
    ['#00FFFFFF', '#FFFFFF00'],
    ['abc', '#000ABC00'],
    ['1', '#00000100'],
    // Longer texts keep the low 32 bits.
    ['12FF000080', '#000080FF'],
    ['', FALLBACK],
    ['#', FALLBACK],
    ['red', FALLBACK],
    ['#0F 6B 4F', FALLBACK],
    ['-0F6B4F', FALLBACK],
    ['0x0F6B4F', FALLBACK],
  ])('%j gives %s', (text, expected) => {
    expect(AppIcons.color(text, FALLBACK)).toBe(expected);
  });
});
