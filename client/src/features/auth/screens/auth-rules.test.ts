/*
 * Checks the field rules one value at a time from a single table. Each row names a rule, an input
 * and the expected message, where undefined means the value passes. The rows sit on both sides of
 * each limit, such as 5 and 6 characters for sign-in or 7 and 8 for a new password.
 */
import { describe, expect, it } from 'vitest';
import { emailError, mobileError, nameError, newPasswordError, signInPasswordError } from './auth-rules';

describe('field rules', () => {
  // The mobile rows follow the compacted number: 017-1234 5678 becomes 01712345678, which is the
  // prefix 0, then 1, a digit from 3 to 9 and eight more. 01212345678 fails on its 2, 0171234567
  // is one digit short, and brackets are not stripped, so (017) 12345678 fails too.
  it.each([
    { rule: emailError, value: 'a@', expected: undefined },
    { rule: emailError, value: 'rina@example.com', expected: undefined },
    { rule: emailError, value: 'rina.example.com', expected: 'Enter a valid email' },
    { rule: emailError, value: '', expected: 'Enter a valid email' },
    { rule: signInPasswordError, value: '12345', expected: 'At least 6 characters' },
    { rule: signInPasswordError, value: '123456', expected: undefined },
    { rule: signInPasswordError, value: '', expected: 'At least 6 characters' },
    { rule: newPasswordError, value: '1234567', expected: 'At least 8 characters' },
    { rule: newPasswordError, value: '12345678', expected: undefined },
    // Counted as typed: blanks count toward a password.
    { rule: newPasswordError, value: '        ', expected: undefined },
    { rule: nameError, value: ' R ', expected: 'Tell us your name' },
    { rule: nameError, value: 'Al', expected: undefined },
    { rule: nameError, value: '', expected: 'Tell us your name' },
    { rule: mobileError, value: '', expected: undefined },
    { rule: mobileError, value: '   ', expected: undefined },
    { rule: mobileError, value: '01712345678', expected: undefined },
    { rule: mobileError, value: '017-1234 5678', expected: undefined },
    { rule: mobileError, value: '8801712345678', expected: undefined },
    { rule: mobileError, value: '+880 1712-345678', expected: undefined },
    { rule: mobileError, value: '+8801212345678', expected: 'Use a BD mobile number' },
    { rule: mobileError, value: '01212345678', expected: 'Use a BD mobile number' },
    { rule: mobileError, value: '0171234567', expected: 'Use a BD mobile number' },
    { rule: mobileError, value: '017123456789', expected: 'Use a BD mobile number' },
    { rule: mobileError, value: '+88001712345678', expected: 'Use a BD mobile number' },
    { rule: mobileError, value: '(017) 12345678', expected: 'Use a BD mobile number' },
  ])('$rule.name("$value") gives $expected', ({ rule, value, expected }) => {
    // The message is compared exactly, so changing a rule's wording means changing its rows.
    expect(rule(value)).toBe(expected);
  });
});
