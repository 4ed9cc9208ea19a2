/*
 * Covers the two steps from a reply body to an outcome, each on its own. `readWords` is given raw
 * JSON and must pick out the words; `wordsOutcome` and `codeOutcome` are given ready-made words
 * and must judge them done, refused or silent.
 */
import { codeOutcome, readWords, wordsOutcome } from './actionOutcome';

describe('the words of a reply', () => {
  it.each<[string, unknown, object]>([
    ['a success text', { success: 'Saved!', dp: 'a1.jpg' }, { success: 'Saved!' }],
    ['a code and message, in the reply\'s order', { message: 'Done', user: {}, code: 200 }, { message: 'Done', code: 200 }],
    ['a code sent as text', { code: '200', message: 'Done' }, { code: '200', message: 'Done' }],
    ['numbers and flags as text', { message: 5, wait: true }, { message: '5', wait: 'true' }],
    ['a word without text is there but empty', { error: null, success: { a: 1 } }, { error: '', success: '' }],
    ['a message without text is left out', { code: 500, message: null }, { code: 500 }],
    ['a list', ['success'], {}],
    ['no reply body', null, {}],
  ])('%s', (_case, json, words) => {
    // The strict comparison also fails on a key holding undefined, so a word left out must be
    // truly absent.
    expect(readWords(json)).toStrictEqual(words);
  });

  it('keeps the reply\'s order when written to the log', () => {
    // Object comparison ignores key order, so only the serialised text can show that `message`
    // stays ahead of `code`.
    expect(JSON.stringify(readWords({ message: 'Done', code: 200 }))).toBe('{"message":"Done","code":200}');
  });
});

describe('what the words say', () => {
  // Presence decides, not content: `{ success: '' }` is done although its text is empty, and
  // silent means neither key is there.
  it.each<[string, object, object]>([
    ['success wins over error', { success: 'Yes', error: 'No' }, { outcome: 'done', text: 'Yes' }],
    ['an empty success is still done', { success: '' }, { outcome: 'done', text: '' }],
    ['error alone', { error: 'No' }, { outcome: 'refused', text: 'No' }],
    ['only a message', { message: 'Hm' }, { outcome: 'silent' }],
  ])('by success and error: %s', (_case, words, outcome) => {
    expect(wordsOutcome(words)).toEqual(outcome);
  });

  // The type of the code counts. `readWords` keeps `'200'` as text, and here that text is refused
  // while the number 200 is done.
  it.each<[string, object, object]>([
    ['the number 200', { code: 200, message: 'Saved' }, { outcome: 'done', message: 'Saved' }],
    ['the text 200', { code: '200', message: 'Saved' }, { outcome: 'refused', message: 'Saved' }],
    ['another code', { code: 404, message: 'Not found' }, { outcome: 'refused', message: 'Not found' }],
    ['a code without a message', { code: 200 }, { outcome: 'done', message: undefined }],
    ['no code', { message: 'Saved' }, { outcome: 'silent', message: 'Saved' }],
  ])('by code: %s', (_case, words, outcome) => {
    expect(codeOutcome(words)).toEqual(outcome);
  });
});
