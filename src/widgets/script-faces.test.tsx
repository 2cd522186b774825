/*
 * Renders widgets under Hindi and English and checks that the font family of their text belongs to
 * the script of the language in use. The language is set through applyLanguage, which is shared by
 * all the tests, so it is chosen before each render and put back to English afterwards. The last
 * test checks letter spacing in the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { applyLanguage } from '@/lib/texts';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { CrashFallback } from '@/shell/error-boundary';

import { AppDialog } from './app-dialog';
import { Button } from './button';
import { ScreenHeader } from './screen-header';

jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

/**
 * requireActual loads the real message bar and safe area provider even where a mock is registered
 * for them.
 */
const { MessageBarHost, useMessageBar } = jest.requireActual(
  './message-bar',
) as typeof import('./message-bar');
const { SafeAreaProvider } = jest.requireActual(
  'react-native-safe-area-context',
) as typeof import('react-native-safe-area-context');
/**
 * With fixed metrics the provider draws its children at once; otherwise it would wait for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only the crash screen looks up its checked text; the other cases pass theirs in as props.
 */
const HINDI = { something_went_wrong: 'कुछ गलत हो गया', crash_text: 'ऐप में कोई समस्या आ गई।' };

/**
 * The hook has to be called from a component below MessageBarHost, so this button stands there and
 * shows the bar when pressed.
 */
function Says({ text }: { text: string }) {
  const bar = useMessageBar();
  return <Button label="SAY" onPress={() => bar.show(text, 'error')} />;
}

afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

// Widgets that draw their own text rather than through a preset: each must still swap the face.
const CASES: [string, ReactElement, string][] = [
  ['the main button', <Button key="b" label="OTP भेजें" onPress={() => undefined} />, 'OTP भेजें'],
  [
    'a dialog title',
    <AppDialog key="d" visible title="लॉग आउट" message="क्या आप पक्का लॉग आउट करना चाहते हैं?" actions={[]} />,
    'लॉग आउट',
  ],
  [
    'a dialog message',
    <AppDialog key="d" visible title="लॉग आउट" message="क्या आप पक्का लॉग आउट करना चाहते हैं?" actions={[]} />,
    'क्या आप पक्का लॉग आउट करना चाहते हैं?',
  ],
  [
    'a dialog action',
    <AppDialog key="d" visible title="लॉग आउट" actions={[{ label: 'रद्द करें', onPress: () => undefined }]} />,
    'रद्द करें',
  ],
  ['a screen title', <ScreenHeader key="h" title="सूचनाएं" />, 'सूचनाएं'],
  ['the crash screen', <CrashFallback key="c" onRetry={() => undefined} />, 'कुछ गलत हो गया'],
];

// The language decides the face, not the letters: the same Hindi strings must come out in a Latin
// face under 'en'. The underscore in the English pattern matters, since NotoSerif alone would also
// match NotoSerifDevanagari.
describe.each([
  ['hi', /^Noto(Sans|Serif)Devanagari_/],
  ['en', /^(Manrope|NotoSerif)_/],
])('in %s', (language, face) => {
  beforeEach(() => applyLanguage(language, ENGLISH_TEXTS, language === 'en' ? {} : HINDI));

  test.each(CASES)('%s is drawn in the face of the script', (_, ui, text) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
    // The crash title is the one checked text that changes with the language, so under English its
    // wording is swapped before the search.
    const shown = language === 'en' && text === HINDI.something_went_wrong ? 'Something went wrong' : text;
    const style = StyleSheet.flatten(screen.getByText(shown).props.style);
    expect(style.fontFamily).toMatch(face);
  });

  test('a message bar is drawn in the face of the script', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageBarHost>
          <Says text="रेफ़रल कोड कॉपी हो गया!" />
        </MessageBarHost>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'SAY' }));
    const style = StyleSheet.flatten(screen.getByText('रेफ़रल कोड कॉपी हो गया!').props.style);
    expect(style.fontFamily).toMatch(face);
  });
});

test('letters of a spaced-out label keep their spacing in English and close up in Hindi', () => {
  // Looks the label up afresh on each call, so it reads the style after the rerender; a style
  // without letterSpacing counts as 0.
  const spacing = () => StyleSheet.flatten(screen.getByText('SEND OTP').props.style).letterSpacing ?? 0;
  const { rerender } = render(<Button label="SEND OTP" onPress={() => undefined} />);
  expect(spacing()).toBeGreaterThan(0);
  // The label stays the same Latin text, so the language is the only thing that can change its
  // spacing.
  act(() => applyLanguage('hi', ENGLISH_TEXTS, {}));
  rerender(<Button label="SEND OTP" onPress={() => undefined} />);
  expect(spacing()).toBe(0);
});
