/*
 * Checks how the mark and the logo are named to assistive technology: alone, the mark carries the
 * store's name itself; inside the logo it is decorative, so the pair counts as one image.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NvLogo } from './nv-logo';
import { NvMark } from './nv-mark';

describe('NvMark and NvLogo', () => {
  it('draws the mark at the size asked for, named as the store', () => {
    render(<NvMark size={50} />);
    const mark = screen.getByRole('img', { name: 'Norvale' });
    // The initial is a drawing, so a button holding the logo is named by its word alone.
    expect(mark).toHaveTextContent('');
    expect(mark).toHaveStyle({ width: '50px', height: '50px' });
  });

  it.each([
    { showWord: true, word: 'norvale' },
    { showWord: false, word: '' },
  ])('names the store once, with the word shown: $showWord', ({ showWord, word }) => {
    render(<NvLogo size={30} showWord={showWord} inverse />);
    expect(screen.getAllByRole('img', { name: 'Norvale' })).toHaveLength(1);
    // textContent includes the aria-hidden word, so this tells whether the word was drawn, not
    // what is announced.
    expect(screen.getByRole('img', { name: 'Norvale' }).textContent).toBe(word);
  });
});
