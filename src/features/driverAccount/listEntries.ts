import type { Choice } from './ChoiceList';

// The brand, model and colour lists of the vehicle form: entries with an `id` and a `name`,
// shown by their text forms.

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v ?? null));

/** The entries of a list reply, one per id (the first of each wins); an entry without an id is dropped. */
export function toChoices(list: readonly unknown[]): Choice[] {
  const seen = new Set<string>();
  const out: Choice[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const { id, name } = item as { id?: unknown; name?: unknown };
    if (id === undefined || id === null) continue;
    const value = textOf(id);
    if (seen.has(value)) continue;
    seen.add(value);
    out.push({ value, label: textOf(name) });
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
