/*
 * Exercises the pure category rules on a small hand-built tree: ordering and filtering of
 * departments, the hero's counts, and the short texts. The three shared departments are shaped so
 * that their collections, grandchildren and taglines tell apart rules that would otherwise give
 * the same answer.
 */
import { describe, expect, it } from 'vitest';
import { type Category, createCategory } from '../../../domain/entities/product';
import { catalogueCounts, categoryLine, departmentPieces, productsLabel, visibleDepartments } from './category-rules';

/**
 * Derives the id and slug from the name: "Polo Shirts" gets id 11 and slug "polo-shirts". Names of
 * equal length, such as Home and Kids, share an id, which does no harm because the rules tested
 * here do not read ids. The fields come last, so they override the derived values.
 */
const named = (name: string, fields: Partial<Category> = {}): Category =>
  createCategory({ id: name.length, name, slug: name.toLowerCase().replace(/\W+/g, '-'), ...fields });

/**
 * The 22 already equals 10 + 12 from the collections; adding those again would give 44.
 */
const men = named('Men', {
  tagline: 'Cut for Dhaka weather',
  productsCount: 22,
  children: [
    named('Polo Shirts', { productsCount: 10 }),
    named('Panjabi', { productsCount: 12, children: [named('Eid Kurta')] }),
  ],
});
/**
 * "Polo Cushions" sits two levels down, so the filter "polo" must not bring up Home.
 */
const home = named('Home', { children: [named('Cushions', { children: [named('Polo Cushions')] })] });
const kids = named('Kids', { tagline: 'Soft cotton for play' });

describe('visibleDepartments', () => {
  it('orders by character codes of the lower-cased names, not by locale', () => {
    // Lower-casing puts "bags" before "Zari", whose capital Z would otherwise sort first. "é" has
    // a higher code than "z", so "Éclat" comes last.
    const order = visibleDepartments([named('bags'), named('Zari'), named('Accessories'), named('Éclat')], '');
    expect(order.map((department) => department.name)).toEqual(['Accessories', 'bags', 'Zari', 'Éclat']);
  });

  it.each([
    { name: 'an empty filter keeps everything', filter: '', kept: ['Home', 'Kids', 'Men'] },
    { name: 'spaces only are trimmed to an empty filter', filter: '   ', kept: ['Home', 'Kids', 'Men'] },
    { name: 'a collection name matches, a grandchild does not', filter: 'polo', kept: ['Men'] },
    { name: 'the tagline is searched, in any case', filter: ' COTTON ', kept: ['Kids'] },
    { name: 'the department name is searched', filter: 'hom', kept: ['Home'] },
    { name: 'text across name and tagline counts, joined by a space', filter: 'men cut', kept: ['Men'] },
    { name: 'nothing matches', filter: 'zzz', kept: [] },
  ])('$name', ({ filter, kept }) => {
    // The input order is Men, Home, Kids, so the rows that keep everything check the sorting as
    // well.
    expect(visibleDepartments([men, home, kids], filter).map((department) => department.name)).toEqual(kept);
  });
});

describe('counts', () => {
  it('take a department at the store’s count, which already holds its collections', () => {
    expect(departmentPieces(men)).toBe(22);
  });

  it('the hero counts the whole tree: departments, their direct collections and their products', () => {
    // The 3 collections are two under Men and one under Home; Eid Kurta and Polo Cushions are
    // grandchildren and stay out.
    expect(catalogueCounts([men, home, kids])).toEqual({ departments: 3, collections: 3, products: 22 });
    expect(catalogueCounts([])).toEqual({ departments: 0, collections: 0, products: 0 });
  });

  it.each([
    [0, '0 products'],
    [1, '1 product'],
    [22, '22 products'],
  ])('%i reads “%s”', (count, text) => {
    expect(productsLabel(count)).toBe(text);
  });
});

describe('categoryLine', () => {
  it.each([
    { name: 'the tagline when there is one', category: kids, line: 'Soft cotton for play' },
    { name: 'else one made from the name', category: named('Polo Shirts'), line: 'The polo shirts edit' },
  ])('$name', ({ category, line }) => {
    expect(categoryLine(category)).toBe(line);
  });
});
