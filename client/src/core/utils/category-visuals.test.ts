/*
 * Checks the keyword search that picks a category's icon and the choice between its own accent and
 * a palette colour.
 */
import { describe, expect, it } from 'vitest';
import { createCategory } from '../../domain/entities/product';
import { categoryColor, categoryIcon } from './category-visuals';

describe('categoryIcon', () => {
  // Keywords match anywhere in the text and the order of the table decides: "T-shirt bags" holds
  // both shirt and bag, and shirt comes first. "Bedroom" matches through room.
  it.each([
    [undefined, 'Polo Shirts', 'checkroom'],
    [undefined, 'T-shirt bags', 'checkroom'],
    [undefined, 'Hoodies', 'checkroom'],
    [undefined, 'Trousers', 'dry_cleaning'],
    [undefined, 'Sneakers', 'snowshoeing'],
    [undefined, 'Tote Bags', 'shopping_bag'],
    [undefined, 'Watches', 'watch'],
    [undefined, 'Baby', 'child_friendly'],
    [undefined, 'Gift cards', 'card_giftcard'],
    [undefined, 'Laptop sleeves', 'devices_other'],
    [undefined, 'Bedroom', 'chair_alt'],
    [undefined, 'Lipsticks', 'auto_awesome'],
    [undefined, 'Sale', 'grid_view'],
    ['', '', 'grid_view'],
    // The store's icon key is read before the name.
    ['tech', 'Accessories', 'devices_other'],
    ['BEAUTY', 'Care', 'auto_awesome'],
  ])('icon %j, name %j gives %s', (icon, name, expected) => {
    expect(categoryIcon(icon, name)).toBe(expected);
  });
});

describe('categoryColor', () => {
  // A malformed accent counts as none. The palette has 8 colours, so 13 lands on position 5. For
  // -9 the remainder is -1, and adding 8 gives position 7, the last colour.
  it.each([
    ['#0f6b4f', 0, '#0F6B4F'],
    ['#ABCDEF', 3, '#ABCDEF'],
    ['0F6B4F', 1, '#D9A400'],
    ['#0F6B4', 2, '#EAB308'],
    ['#0F6B4FF', 2, '#EAB308'],
    ['#GGGGGG', 4, '#EC4899'],
    ['#-12345', 4, '#EC4899'],
    [undefined, 7, '#0D9488'],
    [undefined, 8, '#F59E0B'],
    [undefined, 13, '#7C3AED'],
    [undefined, -1, '#0D9488'],
    [undefined, -8, '#F59E0B'],
    [undefined, -9, '#0D9488'],
  ])('accent %j at %i gives %s', (accent, index, expected) => {
    expect(categoryColor(createCategory({ accent }), index)).toBe(expected);
  });
});
