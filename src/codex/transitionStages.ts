// The staged reveal of the act-completion screen and what decides its variants.
import type { CodexAct } from './gameTypes';

/** When each stage starts, in milliseconds after the screen is shown. */
export const STAGE_TIMES: readonly [0, 1000, 2900, 4600] = [0, 1000, 2900, 4600];

export const LAST_STAGE = 3;

/** The last act closes the adventure: a recap instead of a teaser. */
export const isFinalAct = (act: Pick<CodexAct, 'order' | 'transition'>): boolean =>
  act.order >= 8 || act.transition.versLaSuite.trim() === '';

/** The fifth act is told by the villain. */
export const isTwistAct = (act: Pick<CodexAct, 'order'>): boolean => act.order === 5;

/** The companion's badge letter: the first character of the trimmed name, "?" when blank. */
export function companionInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ?? '?';
}

/** Acts whose companion has a drawn portrait, by order; the eighth is the whole team. */
export const COMPANION_ORDERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

/** The portrait of the companion who joins after the act, or null for an act without one. */
export function companionPortrait(act: Pick<CodexAct, 'order'>): string | null {
  return COMPANION_ORDERS.includes(act.order) ? `portraits/companion-${act.order}.png` : null;
}
