/*
 * Renders the registration page in Bangla inside the app's providers, fills it in through its
 * visible labels and presses the button. The register use case is replaced by a mock, so what the
 * form hands over can be read from the mock's calls. The language has to be set before the render,
 * because the fields and the button are then looked up by their Bangla text.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import type { AuthSession } from '../../../domain/entities/account';
import type { Registration } from '../../../domain/repositories/auth-repository';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { RegisterScreen } from './auth-screen';

describe('RegisterScreen', () => {
  it('in Bangla asks in Bangla and sends a mobile number typed in Bengali digits as Latin ones', async () => {
    setLanguageState({ language: 'bn' });
    const register = vi.fn(
      async (registration: Registration): Promise<AuthSession> => ({
        token: 't',
        user: { id: 9, name: registration.name, email: registration.email, points: 0, walletBalance: 0 },
      }),
    );
    const container = await createTestContainer({ useCases: { register: { call: register } } });
    render(
      <AppProviders container={container}>
        <TestAppActions container={container} destinations={recordingDestinations()}>
          <NavigatorHost home={<RegisterScreen />} />
        </TestAppActions>
      </AppProviders>,
    );
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'আমাদের সাথে যুক্ত হোন।' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('পুরো নাম'), 'Nusrat Jahan');
    await user.type(screen.getByLabelText('ইমেইল ঠিকানা'), 'nusrat@example.com');
    // The hyphen is typed on purpose: latinDigits should turn the digits into 01712 and 345678 and
    // leave the separator where it is, as the last assertion expects.
    await user.type(screen.getByLabelText('মোবাইল (ঐচ্ছিক)'), '০১৭১২-৩৪৫৬৭৮');
    await user.type(screen.getByLabelText('পাসওয়ার্ড'), 'correct horse');
    await user.click(screen.getByRole('button', { name: 'অ্যাকাউন্ট খুলুন' }));
    await waitFor(() => expect(register).toHaveBeenCalledOnce());
    // The invite code was left empty and still the form was sent, so it is optional here.
    expect(register.mock.calls[0]?.[0]).toMatchObject({ phone: '01712-345678', email: 'nusrat@example.com' });
  });
});
