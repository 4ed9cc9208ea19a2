/*
 * Holds the English and Tamil tables against each other, so that a text added, renamed or
 * translated in one alone fails here. Past the key comparison, the checks collect offending keys
 * and expect none, which makes a failure list them.
 */
import en from '../../assets/translations/en.json';
import ta from '../../assets/translations/ta.json';

/**
 * Inner spaces are dropped and the names sorted, so Tamil may place them in another order; a
 * repeated placeholder still counts twice.
 */
const placeholders = (text: string): string[] => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).map((p) => p.replace(/\s/g, '')).sort();

describe('translation files', () => {
  const enTable = en as Record<string, string>;
  const taTable = ta as Record<string, string>;

  it('hold the same keys', () => {
    expect(Object.keys(taTable).sort()).toEqual(Object.keys(enTable).sort());
  });

  it('give each English text as its own key (the translator shows the key for English)', () => {
    expect(Object.entries(enTable).filter(([key, text]) => key !== text)).toEqual([]);
  });

  it('keep every placeholder of a text in both languages', () => {
    const broken = Object.keys(enTable).filter(
      (key) => JSON.stringify(placeholders(enTable[key])) !== JSON.stringify(placeholders(taTable[key] ?? '')),
    );
    expect(broken).toEqual([]);
  });

  it('give Tamil wording rather than English copies for texts with letters', () => {
    const tamil = /[\u0B80-\u0BFF]/;
    const untranslated = Object.keys(taTable).filter((key) => /[a-z]{3}/i.test(key) && !tamil.test(taTable[key]));
    // Brand names, units and codes may stay as they are; everything else must be Tamil.
    const allowed = new Set(Object.keys(taTable).filter((k) => /^[A-Z0-9 .,&:/₹+-]+$/.test(k)));
    // The exemption goes by the key's shape: `GST` passes untranslated, while one lower-case
    // letter, as in `Gst`, makes Tamil necessary.
    expect(untranslated.filter((k) => !allowed.has(k))).toEqual([]);
  });
});
