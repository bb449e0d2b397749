/*
 * Runs the "use my location" flow from a button and hands the found address to the form. A click
 * starts pickCurrentAddress, which drives this component through the ui object: it opens the
 * rationale, shows and hides the locating dialog, and asks whether the component is still mounted.
 * Refs carry what the async flow must read after later renders, while state decides which dialog
 * is open.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import type { PickedAddress } from '../../../domain/entities/location';
import { type LocationFlowUi, pickCurrentAddress } from '../state/pick-current-address';
import { locationText } from '../text';
import styles from './location-autofill-button.module.css';
import { LocatingDialog, LocationRationale } from './location-dialogs';

export interface LocationAutofillButtonProps {
  /** Receives the looked-up address; the form decides which of its fields to fill. */
  onPicked: (address: PickedAddress) => void;
}

/** "Use my current location" on an address form: asks, locates, looks up, and hands the address over. */
export function LocationAutofillButton({ onPicked }: LocationAutofillButtonProps) {
  const { location } = useServices();
  const t = useText(locationText);
  // Holds the resolver of the promise the flow is waiting on, so a defined value also means that
  // the rationale is open.
  const [rationale, setRationale] = useState<((allow: boolean) => void) | undefined>(undefined);
  const [locating, setLocating] = useState(false);
  const shown = useRef(true);
  // A ref blocks a second click at once, where state would change only with the next render.
  const running = useRef(false);
  const picked = useRef(onPicked);
  // Runs after each commit, so a lookup that ends several renders later still calls the newest
  // onPicked.
  useLayoutEffect(() => {
    picked.current = onPicked;
  });

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then this effect on the same mount;
    // without it the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ui = useMemo<LocationFlowUi>(
    () => ({
      isShown: () => shown.current,
      // React calls a function passed to a setter as an updater, so the resolver is wrapped in one
      // that returns it.
      askRationale: () => new Promise<boolean>((resolve) => setRationale(() => resolve)),
      showLocating: () => setLocating(true),
      closeLocating: () => setLocating(false),
      snack: showSnack,
    }),
    [],
  );

  const onClick = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const address = await pickCurrentAddress(location, ui);
      // The flow returns the address even if the screen went away during the lookup, hence the
      // second check.
      if (address && shown.current) picked.current(address);
    } finally {
      running.current = false;
    }
  };

  const closeRationale = (allow: boolean) => {
    setRationale(undefined);
    rationale?.(allow);
  };

  return (
    <>
      <button type="button" className={styles.button} onClick={() => void onClick()}>
        <span className={styles.badge}>
          <NvIcon name="my_location" size={20} />
        </span>
        <span className={styles.words}>
          <span className={styles.title}>{t('useLocation')}</span>
          <span className={styles.line}>{t('useLocationLine')}</span>
        </span>
        <NvIcon name="chevron_right" size={22} className={styles.chevron} />
      </button>
      <LocationRationale open={rationale !== undefined} onClose={closeRationale} />
      <LocatingDialog open={locating} />
    </>
  );
}
