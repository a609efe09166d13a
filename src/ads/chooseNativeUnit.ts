import type { NativeUnit } from '../config/adUnits.ts';

/**
 * The native unit a card shows: one of the manager's units, at random, when the dashboard allows
 * native ads ("adMobNative"); undefined when there is none to show. Picking a uniformly random
 * index is the same as shuffling the selection and taking the first.
 */
export function chooseNativeUnit(
  units: readonly NativeUnit[],
  placements: readonly string[] | undefined,
  random: () => number = Math.random,
): NativeUnit | undefined {
  if (!placements || units.length === 0) return undefined;
  const selection = placements.includes('adMobNative') ? units : [];
  if (selection.length === 0) return undefined;
  const index = Math.min(selection.length - 1, Math.floor(random() * selection.length));
  return selection[index];
}
