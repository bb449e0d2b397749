/*
 * Checks that the mark and the logo scale from one size, and that the logo is announced as a
 * single image whether or not its word is drawn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NvLogo } from './nv-logo';
import { NvMark } from './nv-mark';

describe('NvMark and NvLogo', () => {
  it('draws the mark in the proportions of its size', () => {
    render(<NvMark size={50} />);
    const mark = screen.getByRole('img', { name: 'Norvale' });
    // The initial is a drawing, so a button holding the logo is named by its word alone.
    expect(mark).toHaveTextContent('');
    // For 50: corners 50 × 0.22 = 11 and letter 50 × 0.6 = 30.
    expect(mark).toHaveStyle({ width: '50px', height: '50px', borderRadius: '11px', fontSize: '30px' });
  });

  it.each([
    { showWord: true, word: true },
    { showWord: false, word: false },
  ])('names the store once, with the word shown: $showWord', ({ showWord, word }) => {
    render(<NvLogo size={30} showWord={showWord} inverse />);
    const logo = screen.getByRole('img', { name: 'Norvale' });
    // The inner mark is decorative and has no role, otherwise two images would match.
    expect(screen.getAllByRole('img', { name: 'Norvale' })).toHaveLength(1);
    expect(logo.textContent).toBe(word ? 'norvale' : '');
    // 30 × 0.2 = 6 and 30 × 0.66 = 19.8.
    expect(logo).toHaveStyle({ gap: '6px', fontSize: '19.8px' });
  });
});
