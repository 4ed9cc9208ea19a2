import type { VehicleListEntry } from '../../api/VehicleService';
import type { Choice } from './ChoiceList';

// The brand, model and colour lists of the vehicle form: entries with an `id` and a `name`,
// shown by their text forms.

/** The choices of a list, one per id (the first of each wins). */
export function toChoices(list: readonly VehicleListEntry[]): Choice[] {
  const seen = new Set<string>();
  const out: Choice[] = [];
  for (const { id, name } of list) {
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ value: id, label: name });
  }
  return out;
}

/** `more` after `held`, without a second entry of an id already held. */
export function appendChoices(held: readonly Choice[], more: readonly Choice[]): Choice[] {
  const ids = new Set(held.map((c) => c.value));
  return [...held, ...more.filter((c) => !ids.has(c.value))];
}

/** A chosen id kept as text: "0" (none chosen) gives no choice. */
export const chosenOf = (id: string): string | undefined => (id === '0' ? undefined : id);
