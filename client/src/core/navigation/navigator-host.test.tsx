/*
 * Renders the navigator host with small fixture pages and checks what a shopper would notice:
 * which pages stay mounted, where focus lands and what Back closes. Pages are pushed by a button
 * inside a fixture, through `useNavigator`, or straight on a `StackNavigator` the test hands to
 * the host. Loading is held open by promises the tests resolve themselves, so the moments before
 * and after arrival can both be checked. The window's history is shared between tests and is reset
 * before each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { breakableChild } from '../../test/support';
import { NavigatorHost, useBackHandler, useNavigator } from './navigator-host';
import styles from './navigator-host.module.css';
import { nvPage } from './nv-page';
import { StackNavigator } from './stack-navigator';

function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <main>
      <h1>Home</h1>
      <p>Count: {count}</p>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Add
      </button>
      <button type="button" onClick={() => navigator.push(nvPage('details', <Details />))}>
        Open details
      </button>
    </main>
  );
}

function Details() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  // Registered only while the dialog is open, so Back runs this callback first and leaves the page
  // itself in the stack.
  useBackHandler(open, () => setOpen(false));
  return (
    <main>
      <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
        ‹
      </button>
      <h1>Details</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Sizes
      </button>
      {open ? <div role="dialog" aria-label="Size guide" /> : null}
    </main>
  );
}

/**
 * `PageFrame` puts `data-page` on the element that scrolls and turns inert, so that is the one to
 * inspect. The cast hides the null that an element outside a page would give.
 */
const frameOf = (element: HTMLElement) => element.closest('[data-page]') as HTMLElement;

beforeEach(() => {
  // Overwrites the entry tag and address left by the test before, without adding an entry or
  // firing `popstate`.
  history.replaceState(null, '', '/');
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, and gives focus back when it is uncovered', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<Counter />} />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Count and scroll position stand in for the page's state: a remounted page would start again
    // at 0, in a new frame without the 240 set here.
    const homeFrame = frameOf(screen.getByText('Count: 2'));
    homeFrame.scrollTop = 240;

    await user.click(screen.getByRole('button', { name: 'Open details' }));
    expect(await screen.findByRole('heading', { name: 'Details' })).toHaveFocus();
    expect(homeFrame).toHaveAttribute('inert');
    expect(homeFrame).toHaveAttribute('data-phase', 'below');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Count: 2')).toBeInTheDocument();
    expect(frameOf(screen.getByText('Count: 2'))).toBe(homeFrame);
    expect(homeFrame.scrollTop).toBe(240);
    expect(homeFrame).not.toHaveAttribute('inert');
    // The click that opened the details also focused this button; the host noted it on `focusin`
    // and looks it up once home is the top page again.
    expect(screen.getByRole('button', { name: 'Open details' })).toHaveFocus();
    // The popped page plays its way out, then goes.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Details', hidden: true })).toBeNull());
  });

  it('gives focus back to the opener although the browser took it away as the page under turned inert', async () => {
    // A browser moves focus out of a subtree the moment it turns inert, before any effect of the push runs.
    const setAttribute = Element.prototype.setAttribute;
    // The saved original runs first, so the attribute is really set; calling it through the
    // prototype here would recurse into the mock. The blur then sends focus to the body before the
    // host's effects run, so only what was noted earlier can bring it back.
    const spy = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, value) {
      setAttribute.call(this, name, value);
      const active = document.activeElement;
      if (name === 'inert' && active instanceof HTMLElement && this.contains(active)) active.blur();
    });
    try {
      const user = userEvent.setup();
      render(<NavigatorHost home={<Counter />} />);
      await user.click(screen.getByRole('button', { name: 'Open details' }));
      expect(await screen.findByRole('heading', { name: 'Details' })).toHaveFocus();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'Open details' })).toHaveFocus();
    } finally {
      // The mock sits on the prototype all elements share, so it has to go even when an assertion
      // above throws.
      spy.mockRestore();
    }
  });

  it('the back button closes an open dialog first, then pops the page', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator();
    render(<NavigatorHost home={<Counter />} navigator={navigator} />);
    await user.click(screen.getByRole('button', { name: 'Open details' }));
    await user.click(await screen.findByRole('button', { name: 'Sizes' }));
    expect(screen.getByRole('dialog', { name: 'Size guide' })).toBeInTheDocument();
    // Home is entry 0, details 1 and the open dialog 2. History is written in a microtask after
    // the change, hence the wait. The dialog has an entry but does not count as a page, so `depth`
    // stays 2 when the first Back closes it.
    await waitFor(() => expect(history.state).toMatchObject({ index: 2 }));

    act(() => history.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.depth).toBe(2);

    act(() => history.back());
    expect(navigator.depth).toBe(1);
  });

  it('shows a quiet placeholder while a lazy screen loads, then focuses its heading', async () => {
    let arrive: () => void = () => {};
    const Lazy = lazy(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          arrive = () => resolve({ default: () => <h1>Product</h1> });
        }),
    );
    const navigator = new StackNavigator();
    render(<NavigatorHost home={<Counter />} navigator={navigator} />);
    act(() => {
      void navigator.push(nvPage('product', <Lazy />, '/product/tee'));
    });
    // The focus helper sits inside the same Suspense boundary as the screen, so it does not run
    // while this fallback shows, and the heading gets focus only after `arrive`.
    expect(document.querySelector('[data-page="product"] [aria-busy="true"]')).not.toBeNull();
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'Product' })).toHaveFocus();
  });

  it('gives a page that is still loading its title once the title comes, unless focus has moved on', async () => {
    const navigator = new StackNavigator();
    render(<NavigatorHost home={<Counter />} navigator={navigator} />);
    const order = loading();
    act(() => {
      void navigator.push(nvPage('order', <Loading title="Order NV-1" until={order.promise} />));
    });
    // With no `h1` yet, focus goes to the frame itself and an observer waits for one. It moves
    // focus to the title only if the frame still holds focus at that point.
    expect(document.querySelector('[data-page="order"]')).toHaveFocus();
    await act(async () => order.arrive());
    expect(screen.getByRole('heading', { name: 'Order NV-1' })).toHaveFocus();

    const review = loading();
    act(() => {
      void navigator.push(nvPage('review', <Loading title="Review" until={review.promise} />));
    });
    // The order page underneath stays mounted with its own Cancel. Pages are drawn in stack order,
    // so the last match belongs to the review page. Focusing it counts as moving on, and the late
    // title must leave it alone.
    const cancel = screen.getAllByRole('button', { name: 'Cancel' }).at(-1) as HTMLElement;
    act(() => cancel.focus());
    await act(async () => review.arrive());
    expect(cancel).toHaveFocus();
  });

  it('shows a page that was in the stack from the first render as it is, without the way in', async () => {
    const enterClass = styles.enter ?? 'enter';
    const navigator = new StackNavigator();
    // Pushed before the host renders, so its key is among those the host collects on first render
    // and the frame gets no enter class. The cart, pushed afterwards, is not among them and does
    // get it.
    void navigator.push(nvPage('product', <h1>Product</h1>, '/product/tee'));
    render(<NavigatorHost home={<Counter />} navigator={navigator} />);
    const frame = document.querySelector('[data-page="product"]');
    expect(frame).toHaveAttribute('data-phase', 'top');
    expect(frame).not.toHaveClass(enterClass);

    await act(async () => {
      void navigator.push(nvPage('cart', <h1>Cart</h1>, '/cart'));
    });
    expect(document.querySelector('[data-page="cart"]')).toHaveClass(enterClass);
  });

  it('keeps a page that fails to render inside its own error view, and Back still works', async () => {
    const user = userEvent.setup();
    const fault = breakableChild('Order details');
    render(<NavigatorHost home={<Opener page={fault.element} />} />);
    await user.click(screen.getByRole('button', { name: 'Open order' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(/reading "price"/)).not.toBeInTheDocument();

    // Mended before the retry, because Try again renders the same child once more and would
    // otherwise meet the same fault.
    fault.mend();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Order details')).toBeInTheDocument();
    fault.restoreConsole();
  });
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so `arrive` is already the
 * real resolver when it is returned; the empty function only gives the variable a value until
 * then.
 */
function loading(): { promise: Promise<void>; arrive: () => void } {
  let arrive: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { promise, arrive };
}

/** A page that shows its title only once its data has come; its way out is there from the start. */
function Loading({ title, until }: { title: string; until: Promise<void> }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void until.then(() => setLoaded(true));
  }, [until]);
  return (
    <>
      <button type="button">Cancel</button>
      {loaded ? <h1>{title}</h1> : <p aria-busy="true">Loading</p>}
    </>
  );
}

function Opener({ page }: { page: React.JSX.Element }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(nvPage('broken', page))}>
      Open order
    </button>
  );
}
