import { Failure } from '../../../core/errors/failure';
import type { LocationPermission } from '../../../core/platform/location';
import { LOCATION_MESSAGES, LocationFailure } from '../../../core/services/location-service';
import type { SnackOptions } from '../../../core/widgets/snack';
import type { PickedAddress } from '../../../domain/entities/location';
import { locationText } from '../text';

/** What the flow needs of the location service. */
export interface LocationSource {
  checkPermission(): Promise<LocationPermission>;
  current(): Promise<PickedAddress>;
  openAppSettings(): Promise<boolean>;
}

/** What the flow shows, through the screen that started it. */
export interface LocationFlowUi {
  /** False once the calling screen has gone. */
  isShown(): boolean;
  /** The permission explanation; true when the shopper allows. */
  askRationale(): Promise<boolean>;
  showLocating(): void;
  closeLocating(): void;
  snack(message: string, options?: SnackOptions): void;
}

/**
 * The whole autofill interaction: explanation, locating dialog, lookup and every failure as a snack bar.
 * Gives the address, or nothing when the shopper declined or something failed.
 */
export async function pickCurrentAddress(
  source: LocationSource,
  ui: LocationFlowUi,
): Promise<PickedAddress | undefined> {
  let locating = false;
  try {
    const permission = await source.checkPermission();
    if (permission !== 'granted') {
      if (!ui.isShown()) return undefined;
      if (!(await ui.askRationale())) return undefined;
    }
    if (!ui.isShown()) return undefined;
    ui.showLocating();
    locating = true;
    const address = await source.current();
    if (ui.isShown()) ui.closeLocating();
    return address;
  } catch (error) {
    if (!ui.isShown()) return undefined;
    if (locating) ui.closeLocating();
    if (error instanceof Failure) {
      ui.snack(error.message, isBlocked(error) ? { action: settingsAction(source, ui) } : {});
    } else {
      ui.snack(LOCATION_MESSAGES.unresolved, { durationMs: 4000 });
    }
    return undefined;
  }
}

/** A permission the shopper must give in settings; the words differ by language, so the reason decides. */
function isBlocked(error: Failure): boolean {
  return error instanceof LocationFailure ? error.reason === 'blocked' : error.message === LOCATION_MESSAGES.blocked;
}

function settingsAction(source: LocationSource, ui: LocationFlowUi) {
  return {
    label: locationText('settings'),
    onClick: () => {
      void source
        .openAppSettings()
        .catch(() => false)
        .then((opened) => {
          // The platform cannot open its settings for the app: a browser keeps them behind the address bar.
          if (!opened) ui.snack(locationText('siteSettingsHint'));
        });
    },
  };
}
