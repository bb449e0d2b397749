/*
 * Checks the field rules of the profile and password forms by calling them as plain functions,
 * with no form rendered. A rule answers undefined for a pass and its message for a failure. The
 * e-mail and mobile rules come from the auth feature and the others from `settings-rules`; the
 * password cases also go through `failing`, which drops the passes.
 */
import { describe, expect, it } from 'vitest';
import { emailError, mobileError } from '../../auth';
import { confirmationError, currentPasswordError, failing, newPasswordError, profileNameError } from './settings-rules';

describe('profile form rules', () => {
  // The name is measured after trimming, so " A   " counts as one letter. "a@b" shows that the
  // e-mail needs no dot. The numbers +8801212345678 and +8801112345678 have the right length and
  // fail on the digit after the 1, while 0171234567 has ten digits where the form with a leading 0
  // needs eleven.
  it.each([
    { name: 'a two-letter name', rule: profileNameError, value: 'Al', expected: undefined },
    { name: 'one letter and blanks', rule: profileNameError, value: ' A   ', expected: 'Enter your name' },
    { name: 'an address with @', rule: emailError, value: 'a@b', expected: undefined },
    { name: 'an address without @', rule: emailError, value: 'ayesha.example.com', expected: 'Enter a valid email' },
    { name: 'an empty mobile', rule: mobileError, value: '', expected: undefined },
    { name: 'a mobile with blanks and hyphens', rule: mobileError, value: '017-1234 5678', expected: undefined },
    { name: 'a mobile with +880', rule: mobileError, value: '+8801912345678', expected: undefined },
    { name: '+880, 1 and a 2', rule: mobileError, value: '+8801212345678', expected: 'Use a BD mobile number' },
    { name: '+880, 1 and a 1', rule: mobileError, value: '+8801112345678', expected: 'Use a BD mobile number' },
    { name: 'one digit short', rule: mobileError, value: '0171234567', expected: 'Use a BD mobile number' },
  ])('$name', ({ rule, value, expected }) => {
    expect(rule(value)).toBe(expected);
  });
});

describe('password form rules', () => {
  it.each([
    {
      name: 'no current password',
      messages: { current: currentPasswordError('') },
      expected: 'Enter your current password',
    },
    {
      name: 'seven characters',
      messages: { password: newPasswordError('1234567') },
      expected: 'Use at least 8 characters',
    },
    {
      name: 'a confirmation differing in case',
      messages: { confirmation: confirmationError('Secret-pass', 'secret-pass') },
      expected: 'Passwords do not match',
    },
  ])('$name fails', ({ messages, expected }) => {
    // Only the values are compared, because the key differs from row to row.
    expect(Object.values(failing<string>(messages))).toEqual([expected]);
  });

  // Passwords are not trimmed: a single blank counts as a current password, and the blank in
  // "eight ch" is its sixth character. That makes eight, the shortest length that passes, where
  // the seven of "1234567" fail.
  it('passes a blank current password character and an exact confirmation', () => {
    expect(
      failing({
        current: currentPasswordError(' '),
        password: newPasswordError('eight ch'),
        confirmation: confirmationError('eight ch', 'eight ch'),
      }),
    ).toEqual({});
  });
});
