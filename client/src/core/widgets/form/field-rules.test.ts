/*
 * Feeds literal values to the field rules and compares each returned message, where undefined
 * means the value passes. The tables go through one lookup that turns a rule name into a callable
 * rule, while the direction-control cases call the rules directly. Messages are written when a
 * rule fails, in the language held by the i18n state that the tests share. The first group expects
 * English without setting it, so it depends on the state it starts from; the Bangla group sets
 * language and digits before calling a rule.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../i18n';
import { type FieldRule, fieldRules, required } from './field-rules';

/**
 * Written out in English, so comparisons against it hold only while the page language is English.
 */
const DIRECTION_CONTROL_MESSAGE = 'Remove the hidden characters that change the text direction';

/**
 * `confirmation` takes the password and returns a rule, while the other entries are rules already.
 * Taking it out leaves `single` with one uniform shape, so indexing it by name yields something
 * that can be called with a value.
 */
const { confirmation, ...single } = fieldRules;
type RuleName = keyof typeof single | 'confirmation';

/**
 * Binds the confirmation rule to a fixed password, so its table rows only vary the repeated value:
 * "Secret-pass" fails on the capital letter alone.
 */
const ruleOf = (name: RuleName): FieldRule => (name === 'confirmation' ? confirmation('secret-pass') : single[name]);

describe('field rules', () => {
  // The mobile rows follow the pattern after blanks and hyphens are dropped: "+8801212345678"
  // fails because the digit after the 1 must be 3 to 9, "+88001712345678" because a 0 follows the
  // country code, and "(017) 12345678" because brackets are not dropped. National phones drop
  // every non-digit instead, so "+-" counts as empty and gets the empty-field message, while
  // "01712345678" keeps eleven digits and fails.
  it.each<{ rule: RuleName; value: string; expected: string | undefined }>([
    { rule: 'email', value: 'a@', expected: undefined },
    { rule: 'email', value: 'rina@example.com', expected: undefined },
    { rule: 'email', value: 'rina.example.com', expected: 'Enter a valid email' },
    { rule: 'email', value: '', expected: 'Enter a valid email' },
    { rule: 'registrationName', value: ' R ', expected: 'Tell us your name' },
    { rule: 'registrationName', value: 'Al', expected: undefined },
    { rule: 'registrationName', value: '', expected: 'Tell us your name' },
    { rule: 'profileName', value: ' A   ', expected: 'Enter your name' },
    { rule: 'profileName', value: 'Al', expected: undefined },
    { rule: 'signInPassword', value: '12345', expected: 'At least 6 characters' },
    { rule: 'signInPassword', value: '123456', expected: undefined },
    { rule: 'signInPassword', value: '', expected: 'At least 6 characters' },
    { rule: 'registrationPassword', value: '1234567', expected: 'At least 8 characters' },
    { rule: 'registrationPassword', value: '12345678', expected: undefined },
    // Counted as typed: blanks count toward a password.
    { rule: 'registrationPassword', value: '        ', expected: undefined },
    { rule: 'currentPassword', value: '', expected: 'Enter your current password' },
    { rule: 'currentPassword', value: ' ', expected: undefined },
    { rule: 'newPassword', value: '1234567', expected: 'Use at least 8 characters' },
    { rule: 'newPassword', value: 'eight ch', expected: undefined },
    { rule: 'confirmation', value: 'Secret-pass', expected: 'Passwords do not match' },
    { rule: 'confirmation', value: 'secret-pass', expected: undefined },
    { rule: 'mobile', value: '', expected: undefined },
    { rule: 'mobile', value: '   ', expected: undefined },
    { rule: 'mobile', value: '01712345678', expected: undefined },
    { rule: 'mobile', value: '017-1234 5678', expected: undefined },
    { rule: 'mobile', value: '8801712345678', expected: undefined },
    { rule: 'mobile', value: '+880 1712-345678', expected: undefined },
    { rule: 'mobile', value: '+8801212345678', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '+8801112345678', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '01212345678', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '0171234567', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '017123456789', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '+88001712345678', expected: 'Use a BD mobile number' },
    { rule: 'mobile', value: '(017) 12345678', expected: 'Use a BD mobile number' },
    { rule: 'deliveryPhone', value: '', expected: 'Mobile number is required' },
    { rule: 'deliveryPhone', value: ' - ', expected: 'Mobile number is required' },
    { rule: 'deliveryPhone', value: '01712345678', expected: 'Enter a 10-digit number starting with 1' },
    { rule: 'deliveryPhone', value: '1212345678', expected: 'Enter a 10-digit number starting with 1' },
    { rule: 'deliveryPhone', value: '171234567', expected: 'Enter a 10-digit number starting with 1' },
    { rule: 'deliveryPhone', value: '1312345678', expected: undefined },
    { rule: 'deliveryPhone', value: '17 1234-5678', expected: undefined },
    { rule: 'addressPhone', value: '+-', expected: 'Please enter a phone number' },
    { rule: 'addressPhone', value: '1212345678', expected: 'Enter a 10-digit number starting with 1' },
    { rule: 'addressPhone', value: '1912345678', expected: undefined },
    { rule: 'postcode', value: '', expected: undefined },
    { rule: 'postcode', value: ' 1212 ', expected: undefined },
    { rule: 'postcode', value: '121', expected: '4-digit postcode' },
    { rule: 'postcode', value: '12a4', expected: '4-digit postcode' },
  ])('$rule("$value") gives $expected', ({ rule, value, expected }) => {
    // Strict equality, so a passing rule must return undefined itself; an empty string would fail
    // here.
    expect(ruleOf(rule)(value)).toBe(expected);
  });

  // Each embedding, override and isolate control, at either end of the range and inside a word.
  it.each([
    ['LRE', '\u202A'],
    ['RLO', '\u202E'],
    ['LRI', '\u2066'],
    ['PDI', '\u2069'],
  ])('names and required texts refuse %s', (_name, control) => {
    // The control sits inside a value of 13 code units, long enough for both name rules. They
    // therefore find no fault of their own, and the direction check that runs after them supplies
    // the message.
    const value = `Rafi${control}pmoc.exe`;
    expect(fieldRules.registrationName(value)).toBe(DIRECTION_CONTROL_MESSAGE);
    expect(fieldRules.profileName(value)).toBe(DIRECTION_CONTROL_MESSAGE);
    // The text given to `required` is for blank values only, so a filled value with a control must
    // not show it.
    expect(required('Please enter a first name')(value)).toBe(DIRECTION_CONTROL_MESSAGE);
  });

  // The last row takes the code points one step outside both refused ranges: U+2029 and U+202F
  // around U+202A to U+202E, U+2065 and U+206A around U+2066 to U+2069. A range widened by one at
  // either end would fail it.
  it.each([
    ['Arabic', 'رفيع'],
    ['Bengali', 'রফিক'],
    ['left-to-right and right-to-left marks', 'Rafi\u200E \u200Fرفيع'],
    ['the neighbours of the range', 'Rafi\u2029\u202F\u2065\u206A'],
  ])('names and required texts keep %s', (_name, value) => {
    expect(fieldRules.registrationName(value)).toBeUndefined();
    expect(required('Please enter a first name')(value)).toBeUndefined();
  });

  // A `\d` in these patterns matches Latin digits only, so the rules must convert before matching.
  // Without that step the national phone rule would strip "১৭১২-৩৪৫৬৭৮" down to nothing and report
  // an empty field.
  it.each([
    ['০১৭১২৩৪৫৬৭৮', 'mobile'],
    ['১৭১২-৩৪৫৬৭৮', 'deliveryPhone'],
    ['১৯১২৩৪৫৬৭৮', 'addressPhone'],
    [' ১২১২ ', 'postcode'],
  ] as const)('accepts Bengali digits: %s for %s', (value, rule) => {
    expect(ruleOf(rule)(value)).toBeUndefined();
  });
});

// The rule table is built when its module loads, before these cases choose a language, so they
// also show that the messages are not fixed at that moment.
describe('field rules in Bangla', () => {
  // One message per rule, numbers in Bengali digits; the same cases in Latin digits show those.
  it.each<{ rule: RuleName; value: string; bengali: string; latin: string }>([
    { rule: 'email', value: 'rina', bengali: 'সঠিক ইমেইল দিন', latin: 'সঠিক ইমেইল দিন' },
    { rule: 'registrationName', value: ' র ', bengali: 'আপনার নাম লিখুন', latin: 'আপনার নাম লিখুন' },
    { rule: 'profileName', value: '', bengali: 'আপনার নাম দিন', latin: 'আপনার নাম দিন' },
    {
      rule: 'profileName',
      value: 'Rafi\u202Epmoc',
      bengali: 'লেখার দিক বদলে দেয় এমন লুকানো অক্ষর মুছে দিন',
      latin: 'লেখার দিক বদলে দেয় এমন লুকানো অক্ষর মুছে দিন',
    },
    { rule: 'signInPassword', value: '12345', bengali: 'কমপক্ষে ৬টি অক্ষর', latin: 'কমপক্ষে 6টি অক্ষর' },
    { rule: 'registrationPassword', value: '1234567', bengali: 'কমপক্ষে ৮টি অক্ষর', latin: 'কমপক্ষে 8টি অক্ষর' },
    { rule: 'currentPassword', value: '', bengali: 'বর্তমান পাসওয়ার্ড দিন', latin: 'বর্তমান পাসওয়ার্ড দিন' },
    {
      rule: 'newPassword',
      value: 'short',
      bengali: 'কমপক্ষে ৮টি অক্ষর ব্যবহার করুন',
      latin: 'কমপক্ষে 8টি অক্ষর ব্যবহার করুন',
    },
    { rule: 'confirmation', value: 'other', bengali: 'পাসওয়ার্ড দুটি মেলেনি', latin: 'পাসওয়ার্ড দুটি মেলেনি' },
    { rule: 'mobile', value: '01212345678', bengali: 'বাংলাদেশের মোবাইল নম্বর দিন', latin: 'বাংলাদেশের মোবাইল নম্বর দিন' },
    { rule: 'deliveryPhone', value: '', bengali: 'মোবাইল নম্বর দিতে হবে', latin: 'মোবাইল নম্বর দিতে হবে' },
    {
      rule: 'deliveryPhone',
      value: '০১৭১২৩৪৫৬৭৮',
      bengali: '১ দিয়ে শুরু ১০ সংখ্যার নম্বর দিন',
      latin: '1 দিয়ে শুরু 10 সংখ্যার নম্বর দিন',
    },
    { rule: 'addressPhone', value: ' ', bengali: 'ফোন নম্বর দিন', latin: 'ফোন নম্বর দিন' },
    { rule: 'postcode', value: '১২১', bengali: '৪ সংখ্যার পোস্টকোড দিন', latin: '4 সংখ্যার পোস্টকোড দিন' },
  ])('$rule("$value") gives $bengali', ({ rule, value, bengali, latin }) => {
    // Both settings are given because each case ends with Latin digits; naming only the language
    // could carry that choice into the next row.
    setLanguageState({ language: 'bn', digits: 'bengali' });
    // For the sign-in password, "12345" has 5 characters against a minimum of 6, and that 6 is the
    // number written as ৬ here and as 6 below.
    expect(ruleOf(rule)(value)).toBe(bengali);
    // Changes the digits alone; the Bangla text expected next shows that the language set above is
    // kept.
    setLanguageState({ digits: 'latin' });
    expect(ruleOf(rule)(value)).toBe(latin);
  });

  // Uses a local variable instead of the shared language state, so the result depends only on when
  // `required` calls its message function.
  it('reads a message given as a function each time its rule fails, so a table built once follows the language', () => {
    let language = 'en';
    // Built once and reused for the three calls below; reading the message here, at creation,
    // would leave the second call in English.
    const rule = required(() => (language === 'bn' ? 'বিভাগ বেছে নিন' : 'Select division'));
    expect(rule('')).toBe('Select division');
    language = 'bn';
    expect(rule(' ')).toBe('বিভাগ বেছে নিন');
    expect(rule('ঢাকা')).toBeUndefined();
  });
});
