/*
 * Checks that division codes, new and old, lead to the right English name, and that other codes
 * lead to none.
 */
import { describe, expect, it } from 'vitest';
import { divisionByCode } from './location';

describe('divisionByCode', () => {
  it.each([
    ['BD-A', 'Barishal'],
    ['BD-B', 'Chattogram'],
    ['BD-C', 'Dhaka'],
    ['BD-D', 'Khulna'],
    ['BD-E', 'Rajshahi'],
    ['BD-F', 'Rangpur'],
    ['BD-G', 'Sylhet'],
    ['BD-H', 'Mymensingh'],
    // The codes the table held before stay.
    ['BD-13', 'Dhaka'],
    ['BD-10', 'Chattogram'],
    ['BD-54', 'Rajshahi'],
    ['BD-27', 'Khulna'],
    ['BD-06', 'Barishal'],
    ['BD-60', 'Sylhet'],
    ['BD-55', 'Rangpur'],
    ['BD-45', 'Mymensingh'],
    ['bd-c', 'Dhaka'],
    [' BD-h ', 'Mymensingh'],
  ])('%s is %s', (code, name) => {
    // A code that is not found gives undefined here, so the case fails on the comparison instead
    // of throwing.
    expect(divisionByCode(code)?.name).toBe(name);
  });

  // BD-1 begins the listed BD-13 yet finds nothing, because a code must match whole.
  it.each([['BD-I'], ['BD-1'], ['BD'], ['IN-WB'], [''], [undefined]])('%s names no division', (code) => {
    expect(divisionByCode(code)).toBeUndefined();
  });
});
