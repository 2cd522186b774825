// Characters that show nothing: controls (NUL included), soft hyphen, zero-width and bidi controls, word joiner
// and invisible operators, byte-order mark, interlinear annotation marks, Hangul fillers, the blank Braille
// pattern, invisible musical formatting, tag characters. A name or message made of them looks empty, one that
// holds them can pose as another player's name, and a bidi override shows "0001" as "1000".
// The contract server cleans with this same rule.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\ud834[\udd73-\udd7a]|\udb40[\udc00-\udc7f]/g;

/** The text without invisible characters and without blanks at both ends: what a text's rules are checked on. */
export function cleanText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

/** Longest texts the server keeps; the fields stop taking characters there. */
export const TextCaps = {
  name: 60,
  gamingName: 30,
  city: 60,
  holderName: 80,
  bankName: 60,
  upiLabel: 40,
} as const;
