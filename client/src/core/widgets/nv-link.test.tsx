/*
 * Checks which clicks the link hands to `onOpen` and which it leaves to the browser, by sending
 * one click per case and reading both the callback and the event's default.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NvLink } from './nv-link';

describe('NvLink', () => {
  const cases = [
    { name: 'a plain click opens in place', init: {}, inApp: true },
    { name: 'Ctrl-click is the browser’s (new tab)', init: { ctrlKey: true }, inApp: false },
    { name: '⌘-click is the browser’s', init: { metaKey: true }, inApp: false },
    { name: 'Shift-click is the browser’s (new window)', init: { shiftKey: true }, inApp: false },
    { name: 'Alt-click is the browser’s (download)', init: { altKey: true }, inApp: false },
    { name: 'a middle click is the browser’s', init: { button: 1 }, inApp: false },
  ];
  it.each(cases)('$name', ({ init, inApp }) => {
    const onOpen = vi.fn();
    render(
      <NvLink href="/category/polo-shirts" onOpen={onOpen}>
        Polo Shirts
      </NvLink>,
    );
    const link = screen.getByRole('link', { name: 'Polo Shirts' });
    expect(link).toHaveAttribute('href', '/category/polo-shirts');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // `preventDefault` would have no effect, and it must bubble to reach React's listener at the
    // root.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    fireEvent(link, event);
    expect(onOpen).toHaveBeenCalledTimes(inApp ? 1 : 0);
    // The browser follows the link unless the app opened the page itself.
    expect(event.defaultPrevented).toBe(inApp);
  });
});
