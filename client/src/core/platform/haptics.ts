/** Short vibrations as touch feedback; silent where the device has none. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
}

const SELECTION_CLICK_MS = 8;
const LIGHT_IMPACT_MS = 12;

export interface HapticsHost {
  vibrate?: ((pattern: number) => boolean) | undefined;
}

export function createWebHaptics(host: () => HapticsHost | undefined): Haptics {
  const pulse = (duration: number) => {
    const target = host();
    if (typeof target?.vibrate !== 'function') return;
    try {
      target.vibrate(duration);
    } catch {
      // Feedback is a nicety; a browser that refuses it changes nothing for the shopper.
    }
  };
  return {
    selectionClick: () => pulse(SELECTION_CLICK_MS),
    lightImpact: () => pulse(LIGHT_IMPACT_MS),
  };
}

export const webHaptics: Haptics = createWebHaptics(() => {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return { vibrate: (pattern) => navigator.vibrate(pattern) };
});
