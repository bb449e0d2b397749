/*
 * Checks the inbox screen through its accessible roles: which tab is selected, which empty state
 * its panel shows, and where the buttons lead. The tests render the real screen inside the wrapper
 * from shellHarness, which also gives the container and the recorded destinations that some tests
 * assert on. The same four categories feed a parameterised test, and a last test repeats the main
 * checks in Bangla.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { shellHarness } from '../../../test/support';
import { MessagesScreen } from './messages-screen';

/**
 * These strings are compared with the rendered English messages in full, so a change of wording
 * there has to be made here too.
 */
const categories = [
  {
    label: 'Chats',
    title: 'No chats yet',
    text: 'Messages from the Norvale team will appear here once you start a conversation.',
  },
  { label: 'Orders', title: 'No orders yet', text: 'Order updates and delivery messages will appear here.' },
  { label: 'Alerts', title: 'No alerts yet', text: 'Stock alerts, price drops and account notices will appear here.' },
  {
    label: 'Promos',
    title: 'No promos yet',
    text: 'Occasional offers and new-arrival messages will appear here if you opt in.',
  },
];

describe('MessagesScreen', () => {
  it('starts on Chats', async () => {
    const { wrap } = await shellHarness();
    render(wrap(<MessagesScreen />));
    expect(screen.getByRole('tab', { name: 'Chats' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Chats' })).toHaveTextContent('No chats yet');
  });

  // Going back to Chats at the end shows that a category left earlier can be selected again; for
  // the Chats row itself both clicks land on the tab that is already open.
  it.each(categories)('"$label" shows its own empty state, and Chats comes back after it', async (category) => {
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<MessagesScreen />));

    await user.click(screen.getByRole('tab', { name: category.label }));
    expect(screen.getByRole('tab', { name: category.label })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: category.title })).toBeInTheDocument();
    expect(screen.getByText(category.text)).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Chats' }));
    expect(screen.getByRole('heading', { name: 'No chats yet' })).toBeInTheDocument();
  });

  it('moves between categories with the arrow keys', async () => {
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<MessagesScreen />));

    // The click gives the tab focus, which the arrow keys need because the handler sits on the
    // surrounding tab list.
    await user.click(screen.getByRole('tab', { name: 'Chats' }));
    // Chats is index 0, so going left wraps round to the last tab, Promos at index 3; going right
    // from there wraps back to 0.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Promos' })).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'No promos yet' })).toBeInTheDocument();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('heading', { name: 'No chats yet' })).toBeInTheDocument();
  });

  it('"Start shopping" goes to Home', async () => {
    const user = userEvent.setup();
    const { container, wrap } = await shellHarness();
    // Starts the shell away from Home, so that the 0 expected below can only come from the button.
    container.shell.getState().setIndex(1);
    render(wrap(<MessagesScreen />));

    await user.click(screen.getByRole('button', { name: 'Start shopping' }));
    expect(container.shell.getState().index).toBe(0);
  });

  // Two buttons, one in the header and one in the panel, lead to the same sheet.
  it.each(['Contact support', 'Talk to support'])('"%s" opens the support sheet', async (name) => {
    const user = userEvent.setup();
    const { destinations, wrap } = await shellHarness();
    render(wrap(<MessagesScreen />));

    await user.click(screen.getByRole('button', { name }));
    expect(destinations.showSupport).toHaveBeenCalledOnce();
  });

  it('in Bangla each category has its own whole empty-state title', async () => {
    // The language is set before rendering, so the first paint is already in Bangla.
    setLanguageState({ language: 'bn' });
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<MessagesScreen />));
    expect(screen.getByRole('heading', { name: 'মেসেজ' })).toBeInTheDocument();
    // The panel takes its accessible name from the selected tab, so finding it by that name also
    // checks the link between the two.
    expect(screen.getByRole('tabpanel', { name: 'চ্যাট' })).toHaveTextContent('এখনো কোনো চ্যাট নেই');

    await user.click(screen.getByRole('tab', { name: 'অর্ডার' }));
    expect(screen.getByRole('heading', { name: 'এখনো কোনো অর্ডারের মেসেজ নেই' })).toBeInTheDocument();
    expect(screen.getByText('অর্ডারের আপডেট আর ডেলিভারির মেসেজ এখানে দেখতে পাবেন।')).toBeInTheDocument();
  });
});
