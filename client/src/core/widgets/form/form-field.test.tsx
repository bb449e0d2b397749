/*
 * Renders the form field and the reveal button and drives them as a shopper would, checking what
 * is drawn against what is reported to the owner. Typed Bengali digits must end up Latin in number
 * fields both on screen and in the kept value, without moving the caret. The language cases set
 * the shared i18n state before the drawing they check.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../i18n';
import { fieldInputs } from './field-inputs';
import { fieldRules } from './field-rules';
import { FormField, RevealButton } from './form-field';

/**
 * Owns the value as a form would and repeats it in an output, so a test can compare the input's
 * own text with what `onChange` delivered.
 */
function Field({ kind, initial = '' }: { kind: 'nationalPhone' | 'postcode' | 'name'; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <FormField label="Field" {...fieldInputs[kind]} value={value} onChange={setValue} />
      <output data-testid="kept">{value}</output>
    </>
  );
}

describe('FormField', () => {
  it.each([
    { kind: 'nationalPhone', typed: '১৭১২৩৪৫৬৭৮', kept: '1712345678' },
    { kind: 'nationalPhone', typed: '17১২-3৪5', kept: '1712-345' },
    { kind: 'postcode', typed: '১২১২', kept: '1212' },
    // A name is written as typed: only number fields turn digits round.
    { kind: 'name', typed: 'রফিক ১', kept: 'রফিক ১' },
  ] as const)('a $kind field typed "$typed" keeps "$kept"', async ({ kind, typed, kept }) => {
    render(<Field kind={kind} />);
    // Types one character at a time, so conversion runs on each change; the hyphen in the second
    // row stays, since only digits are converted.
    await userEvent.type(screen.getByLabelText('Field'), typed);
    expect(screen.getByLabelText('Field')).toHaveValue(kept);
    expect(screen.getByTestId('kept')).toHaveTextContent(kept);
  });

  it('keeps the caret where the shopper types a Bengali digit inside the number', async () => {
    render(<Field kind="nationalPhone" initial="1712" />);
    const field = screen.getByLabelText('Field');
    // Starts between 17 and 12. The ৩ becomes 3 with the caret right after it, so ৪ lands next and
    // gives 173412; a caret thrown to the end would give 173124.
    await userEvent.type(field, '৩৪', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field).toHaveValue('173412');
    // Completes the number to 1734125678, ten digits that the delivery rule accepts.
    expect(fieldRules.deliveryPhone(`${(field as HTMLInputElement).value}5678`)).toBeUndefined();
  });

  it('shows number samples and the country code in Bengali digits on a Bangla page', () => {
    // Must come before the render, because the placeholder and prefix getters are read as the
    // field is drawn.
    setLanguageState({ language: 'bn' });
    render(<Field kind="nationalPhone" />);
    expect(screen.getByLabelText('Field')).toHaveAttribute('placeholder', '১৭১২৩৪৫৬৭৮');
    expect(screen.getByText('+৮৮০')).toBeInTheDocument();
  });

  it.each([
    { what: 'password', shown: false, en: 'Show password', bn: 'পাসওয়ার্ড দেখুন' },
    { what: 'passwords', shown: true, en: 'Hide passwords', bn: 'পাসওয়ার্ডগুলো লুকান' },
  ] as const)('names the eye for $what ($en)', ({ what, shown, en, bn }) => {
    const { rerender } = render(<RevealButton what={what} shown={shown} onToggle={() => {}} />);
    expect(screen.getByRole('button', { name: en })).toBeInTheDocument();
    setLanguageState({ language: 'bn' });
    // Draws the same props again, so only the language can account for the new name.
    rerender(<RevealButton what={what} shown={shown} onToggle={() => {}} />);
    expect(screen.getByRole('button', { name: bn })).toBeInTheDocument();
  });
});
