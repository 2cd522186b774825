/*
 * Checks how a stored language value is turned into a label and a picker code, then the order of
 * steps when a new pick is saved. The saving tests hand in fake steps that write to a log, and
 * compare that log with the expected sequence.
 */
import { languageLabel, saveLanguage, selectedCode } from './language-choice';

const languages = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'Hindi' },
];

describe('language label and selection', () => {
  // A value may match by code or by name. An unmatched 'ta' keeps itself as the label but selects
  // 'en', even when the list offers only Hindi.
  test.each([
    [undefined, languages, 'English', 'en'],
    ['hi', languages, 'Hindi', 'hi'],
    ['Hindi', languages, 'Hindi', 'hi'],
    ['ta', languages, 'ta', 'en'],
    ['hi', [{ code: 'en', name: 'English' }], 'hi', 'en'],
    ['ta', [{ code: 'hi', name: 'Hindi' }], 'ta', 'en'],
  ])('user language %p', (userLanguage, list, label, selected) => {
    expect(languageLabel(userLanguage, list)).toBe(label);
    expect(selectedCode(userLanguage, list)).toBe(selected);
  });
});

describe('saving a picked language', () => {
  // `failSave` makes the update reject, and `current` is the answer to whether this pick is still
  // the newest.
  function steps(failSave = false, current = true) {
    const log: string[] = [];
    return {
      log,
      updateProfile: async (c: { language: string }) => {
        // Logged before the throw, so a refused save leaves its mark too.
        log.push(`put ${c.language}`);
        if (failSave) throw new Error('refused');
      },
      refreshProfile: async () => {
        log.push('refresh');
      },
      switchLanguage: async (code: string) => {
        log.push(`switch ${code}`);
      },
      isCurrent: () => current,
    };
  }

  test('saves, then re-reads the record, then switches', async () => {
    const s = steps();
    await saveLanguage('hi', s);
    expect(s.log).toEqual(['put hi', 'refresh', 'switch hi']);
  });

  test('a refused save is silent and the switch still happens', async () => {
    const s = steps(true);
    await expect(saveLanguage('hi', s)).resolves.toBeUndefined();
    expect(s.log).toEqual(['put hi', 'refresh', 'switch hi']);
  });

  // Only the switch is dropped: the save and the re-read have already run by the time `isCurrent`
  // is asked.
  test('a pick overtaken by a newer one does not switch', async () => {
    const s = steps(false, false);
    await saveLanguage('hi', s);
    expect(s.log).toEqual(['put hi', 'refresh']);
  });
});
