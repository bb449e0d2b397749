import { createContext, type ReactNode, useContext } from 'react';
import { endOfSaleDay } from '../../../core/widgets/nv-countdown';

/** Milliseconds since the epoch, like `Date.now`. */
export type Clock = () => number;

const ClockContext = createContext<Clock>(Date.now);

/** Sets the clock the storefront's countdowns read; tests pass a fixed or stepped one. */
export function CorlaClockProvider({ clock, children }: { clock: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  return useContext(ClockContext);
}

/** The end of the day's flash sale: 23:59:59 local time on the day of `now`. */
export const flashSaleEnd = endOfSaleDay;
