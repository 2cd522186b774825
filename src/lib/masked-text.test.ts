/*
 * Checks where splitMasked cuts a text, and that a text with no mask at its end comes back whole
 * as head.
 */
import { splitMasked } from './masked-text';

describe('splitMasked', () => {
  // "••••9876" alone stays head because the pattern needs a word and a space before the mask;
  // "Rate • 9" has just one bullet.
  it.each([
    ['Withdrawal to HDFC Bank ••••9876', 'Withdrawal to HDFC Bank', ' ••••9876'],
    [
      'Withdrawal to Maharashtra State Co-operative Bank Ltd. ••••9098',
      'Withdrawal to Maharashtra State Co-operative Bank Ltd.',
      ' ••••9098',
    ],
    ['HDFC Bank ****1234', 'HDFC Bank', ' ****1234'],
    // Not at the end, or not a mask of a number: nothing to keep apart.
    ['••••9876 sent to HDFC Bank', '••••9876 sent to HDFC Bank', ''],
    ['Withdrawal to aarav.mehta@okhdfc', 'Withdrawal to aarav.mehta@okhdfc', ''],
    ['Referral bonus: 9988****21 deposited', 'Referral bonus: 9988****21 deposited', ''],
    ['Rate • 9', 'Rate • 9', ''],
    ['••••9876', '••••9876', ''],
    ['', '', ''],
  ])('%j', (text, head, tail) => {
    // In these rows head and tail joined give the input again, since the space travels with the
    // tail.
    expect(splitMasked(text)).toEqual({ head, tail });
  });
});
