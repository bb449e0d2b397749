/*
 * Runs the address flow against a scripted location source and a UI that records calls instead of
 * drawing them. Each test picks a permission and an outcome for the lookup, then compares the
 * result, the order of the dialog steps and the messages shown. In these cases the flow resolves
 * even when the lookup fails: with an address on success, and with undefined otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import type { LocationPermission } from '../../../core/platform/location';
import { LOCATION_MESSAGES, LocationFailure } from '../../../core/services/location-service';
import type { PickedAddress } from '../../../domain/entities/location';
import { type LocationFlowUi, type LocationSource, pickCurrentAddress } from './pick-current-address';

const dhaka: PickedAddress = { street: 'Road 11', area: 'Banani', district: 'Dhaka', division: 'Dhaka' };

function source(permission: LocationPermission, current: () => Promise<PickedAddress>): LocationSource {
  // `openAppSettings` answers false; the blocked cases expect a second message telling the user
  // where the setting is.
  return { checkPermission: async () => permission, current, openAppSettings: vi.fn(async () => false) };
}

/**
 * `allow` is the user's answer to the explanation.
 */
function recordingUi(allow = true) {
  const events: string[] = [];
  const snacks: { message: string; action?: string; durationMs?: number }[] = [];
  let shown = true;
  const ui: LocationFlowUi = {
    isShown: () => shown,
    askRationale: async () => {
      events.push('rationale');
      return allow;
    },
    showLocating: () => void events.push('locating'),
    closeLocating: () => void events.push('closed'),
    snack: (message, options) => {
      // Keeps only the action's label, so an entry can be compared with a plain literal.
      snacks.push({
        message,
        ...(options?.action ? { action: options.action.label } : {}),
        ...(options?.durationMs ? { durationMs: options.durationMs } : {}),
      });
      // Presses the action as soon as it is offered, after its message is recorded, so any
      // follow-up message comes second in `snacks`.
      options?.action?.onClick();
    },
  };
  return {
    ui,
    events,
    snacks,
    leave: () => {
      // `isShown` reads this same variable, so a test can make the screen go away halfway through
      // a run.
      shown = false;
    },
  };
}

describe('pickCurrentAddress', () => {
  it('goes straight to locating when the permission is granted', async () => {
    const { ui, events, snacks } = recordingUi();
    await expect(
      pickCurrentAddress(
        source('granted', async () => dhaka),
        ui,
      ),
    ).resolves.toEqual(dhaka);
    // The dialog must close on success as well as on failure.
    expect(events).toEqual(['locating', 'closed']);
    expect(snacks).toEqual([]);
  });

  it.each(['denied', 'deniedForever'] as const)('explains first when the permission is %s', async (permission) => {
    const { ui, events } = recordingUi();
    await pickCurrentAddress(
      source(permission, async () => dhaka),
      ui,
    );
    // Even `deniedForever` goes on to locate once the user agrees to the explanation.
    expect(events).toEqual(['rationale', 'locating', 'closed']);
  });

  it('gives nothing and locates nothing when the explanation is declined', async () => {
    const current = vi.fn(async () => dhaka);
    const { ui, events, snacks } = recordingUi(false);
    await expect(pickCurrentAddress(source('denied', current), ui)).resolves.toBeUndefined();
    expect(current).not.toHaveBeenCalled();
    // No `closed` entry, since the locating dialog was never opened.
    expect(events).toEqual(['rationale']);
    expect(snacks).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal',
      error: new Failure(LOCATION_MESSAGES.notGranted),
      snack: { message: LOCATION_MESSAGES.notGranted },
    },
    {
      name: 'a blocked permission, whose SETTINGS says where a browser keeps it',
      error: new Failure(LOCATION_MESSAGES.blocked),
      snack: { message: LOCATION_MESSAGES.blocked, action: 'SETTINGS' },
      after: [{ message: 'Allow location for this site in your browser’s site settings, then try again.' }],
    },
    {
      name: 'a fault such as a timed-out fix',
      error: new Error('Timeout expired'),
      snack: { message: LOCATION_MESSAGES.unresolved, durationMs: 4000 },
    },
  ])('closes the locating dialog and says so on $name', async ({ error, snack, after = [] }) => {
    // A `Failure` is shown in its own words, while the plain `Error` is replaced by the general
    // message for 4000 ms, so `Timeout expired` never reaches the user.
    const { ui, events, snacks } = recordingUi();
    await expect(
      pickCurrentAddress(
        source('granted', () => Promise.reject(error)),
        ui,
      ),
    ).resolves.toBeUndefined();
    expect(events).toEqual(['locating', 'closed']);
    // The follow-up to SETTINGS comes after an asynchronous call, so it may arrive once the flow
    // has already resolved.
    await vi.waitFor(() => expect(snacks).toEqual([snack, ...after]));
  });

  it('on a Bangla page offers the settings for a blocked permission, by its reason, in Bangla', async () => {
    setLanguageState({ language: 'bn' });
    const { ui, snacks } = recordingUi();
    // Built from a reason rather than a message, so the settings action has to be offered without
    // matching on message text.
    const settings = source('granted', () => Promise.reject(new LocationFailure('blocked')));
    await pickCurrentAddress(settings, ui);
    await vi.waitFor(() =>
      expect(snacks).toEqual([
        { message: LOCATION_MESSAGES.blocked, action: 'সেটিংস' },
        { message: 'ব্রাউজারের সাইট সেটিংসে এই সাইটের জন্য লোকেশন চালু করে আবার চেষ্টা করুন।' },
      ]),
    );
  });

  it('shows nothing once the calling screen has gone', async () => {
    const recording = recordingUi();
    const current = () => {
      // The screen goes before the rejection, so the flow finds it gone when the failure arrives.
      recording.leave();
      return Promise.reject(new Failure(LOCATION_MESSAGES.outsideBangladesh));
    };
    await expect(pickCurrentAddress(source('granted', current), recording.ui)).resolves.toBeUndefined();
    // Unlike the other failures, there is no `closed` here: the flow leaves the UI alone once its
    // screen has gone.
    expect(recording.events).toEqual(['locating']);
    expect(recording.snacks).toEqual([]);
  });
});
