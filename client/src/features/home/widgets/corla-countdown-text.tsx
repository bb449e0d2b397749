import { NvCountdown } from '../../../core/widgets/nv-countdown';
import { useClock } from '../state/corla-clock';

export interface CorlaCountdownTextProps {
  /** When the countdown reaches zero, in milliseconds since the epoch. */
  end: number;
  /** Read instead of the provided clock. */
  now?: () => number;
  /** What a screen reader hears before the time, e.g. "Flash sale ends in". */
  label?: string;
}

/** The home page's countdown, on the storefront's clock unless one is given. */
export function CorlaCountdownText({ end, now, label }: CorlaCountdownTextProps) {
  const providedClock = useClock();
  return <NvCountdown end={end} now={now ?? providedClock} label={label} />;
}
