import { say } from '../messages/index.js';

/** What a shopper reads about a product line: its name, with the variant in brackets. */
export const lineTitle = (name: string, variant: string | null) => (variant ? `${name} (${variant})` : name);

/** Why a line cannot be bought in the asked quantity. */
export function shortageMessage(name: string, variant: string | null, available: number): string {
  const title = lineTitle(name, variant);
  return available > 0 ? say('onlyLeft', { count: available, title }) : say('soldOut', { title });
}

/** The quantity of a line that stock allows: at most what is left, 0 when none is. */
export const capToStock = (wanted: number, ...available: number[]) => Math.max(0, Math.min(wanted, ...available));
