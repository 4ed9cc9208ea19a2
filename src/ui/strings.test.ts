/*
 * Tests the label tables against the real translation files: that they are complete, that a label
 * is looked up on first read and then kept, and that English fills in for a missing Tamil wording.
 * Kept labels and the chosen locale live in module state, so each test takes its own copy of both
 * modules from `freshRun` and sets the locale before reading a label.
 */
import en from '../../assets/translations/en.json';
import ta from '../../assets/translations/ta.json';

type I18n = typeof import('../i18n');
type Strings = typeof import('./strings');

// Each test loads the tables afresh, as a new run of the app would.
function freshRun(): { i18n: I18n; strings: Strings } {
  let loaded!: { i18n: I18n; strings: Strings };
  // Both modules load inside one isolated registry, so `strings` translates through the very
  // `i18n` instance that the test switches. The callback runs synchronously, so `loaded` is set
  // before the return.
  jest.isolateModules(() => {
    loaded = { i18n: jest.requireActual<I18n>('../i18n'), strings: jest.requireActual<Strings>('./strings') };
  });
  return loaded;
}

const taTable = ta as Record<string, string>;
const enTable = en as Record<string, string>;

describe('label tables', () => {
  it('hold 150 customer and 50 driver labels, every wording in both translation files', () => {
    const { strings } = freshRun();
    const wordings = [...Object.values(strings.customerWordings), ...Object.values(strings.driverWordings)];
    expect(Object.keys(strings.customerStrings)).toHaveLength(150);
    expect(Object.keys(strings.driverStrings)).toHaveLength(50);
    // English wordings serve as keys, so each must map to itself in the English file. Listing the
    // offenders, not counting them, makes a failure name the wording.
    expect(wordings.filter((w) => enTable[w] !== w)).toEqual([]);
    // Asks for at least one character of the Tamil block; a missing entry becomes an empty string
    // and is reported too.
    expect(wordings.filter((w) => !/[\u0B80-\u0BFF]/.test(taTable[w] ?? ''))).toEqual([]);
  });

  it('give every label its Tamil wording when Tamil is chosen before the first read', async () => {
    const { i18n, strings } = freshRun();
    await i18n.setLocale('ta');
    for (const [table, wordings] of [
      [strings.customerStrings, strings.customerWordings],
      [strings.driverStrings, strings.driverWordings],
    ] as const) {
      for (const [name, wording] of Object.entries(wordings)) {
        // The name is compared along with the text so that a failure shows which label is wrong.
        expect([name, (table as Record<string, string>)[name]]).toEqual([name, taTable[wording]]);
      }
    }
  });

  it('keep a label in the language of its first read until the next run', async () => {
    const { i18n, strings } = freshRun();
    await i18n.setLocale('ta');
    expect(strings.customerStrings.LoginLabel).toBe('உள்நுழை');
    expect(strings.customerStrings.CancelLabel).toBe('ரத்து செய்');

    await i18n.setLocale('en');
    expect(strings.customerStrings.LoginLabel).toBe('உள்நுழை');
    // Not read before the change: worked out now, in English.
    expect(strings.customerStrings.SubmitLabel).toBe('Submit');
    // The same name in the other table is a label of its own, first read now.
    expect(strings.driverStrings.CancelLabel).toBe('Cancel');
    expect(strings.customerStrings.CancelLabel).toBe('ரத்து செய்');

    // Stands for the next start of the app: new modules, with nothing kept from the Tamil reads.
    const next = freshRun();
    await next.i18n.setLocale('en');
    expect(next.strings.customerStrings.LoginLabel).toBe('Login');
  });

  it('look a label up once and then keep it', () => {
    const { i18n, strings } = freshRun();
    const t = jest.spyOn(i18n.i18next, 't');
    for (let i = 0; i < 3; i++) expect(strings.driverStrings.WalletLabel).toBe('Wallet');
    // Three reads, one lookup. Filtering by key leaves out calls made for other wordings.
    expect(t.mock.calls.filter(([key]) => key === 'Wallet')).toHaveLength(1);
  });

  it.each([
    ['customer', "Field can't be empty"],
    ['driver', "* Field can't be empty"],
  ] as const)('give the %s FieldEmptyError as "%s"', (side, text) => {
    const { strings } = freshRun();
    expect((side === 'customer' ? strings.customerStrings : strings.driverStrings).FieldEmptyError).toBe(text);
  });

  it('show a wording that Tamil lacks in English', async () => {
    const { i18n, strings } = freshRun();
    const { 'Book Now': _dropped, ...rest } = taTable;
    // Removed first because adding a bundle merges it into the existing one, which would leave the
    // old 'Book Now' in place.
    i18n.i18next.removeResourceBundle('ta', 'translation');
    i18n.i18next.addResourceBundle('ta', 'translation', rest);
    await i18n.setLocale('ta');
    expect(strings.customerStrings.BookNowLabel).toBe('Book Now');
    // A wording still in the bundle stays Tamil, so the fallback works per key and not for the
    // whole language.
    expect(strings.customerStrings.BookAgainLabel).toBe(taTable['Book Again']);
  });

  it('keep the line breaks of the multi-line wordings', () => {
    const { strings } = freshRun();
    expect(strings.customerStrings.InviteLabel.split('\n')).toEqual(['Invite your friends', 'to join Zorvik Zizu']);
    // The opening sentence and five numbered documents make six lines.
    expect(strings.driverStrings.SendProofLabel.split('\n')).toHaveLength(6);
    expect(strings.driverStrings.ActivateAccountLabel).toContain('\n');
    expect(strings.customerStrings.ActingDriverNote2Label).toContain('\n');
  });
});
