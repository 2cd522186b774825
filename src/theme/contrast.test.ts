/*
 * Checks the contrast formula on known pairs, then holds the app's real colours to the 4.5:1 that
 * WCAG asks of normal text. Message bar colours and banners are read from their own modules, so a
 * new entry there is tested without a change here.
 */
import { BANNERS } from '@/screens/home/banner-carousel';
import { withAlpha } from '@/widgets/game-card';
import { MESSAGE_COLOURS } from '@/widgets/message-bar';

import { Palette } from './app-theme';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21. Fully transparent white takes on the
  // background's colour, which gives 1.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['rgba(255,255,255,0)', '#131313', 1],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

describe('text on the signal colours and banners reads at 4.5:1', () => {
  // The ink per kind is restated here and not read from the bar, so the two must be changed
  // together.
  const ink = (kind: keyof typeof MESSAGE_COLOURS) => (kind === 'info' ? Palette.text : Palette.onGold);
  test.each(Object.keys(MESSAGE_COLOURS) as (keyof typeof MESSAGE_COLOURS)[])(
    'the %s message bar',
    (kind) => {
      expect(contrastRatio(ink(kind), MESSAGE_COLOURS[kind])).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(BANNERS.map((b) => [b.title, b] as const))(
    'the "%s" banner, at both ends of its gradient',
    (_, b) => {
      for (const end of b.colors) expect(contrastRatio(b.ink, end)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The 0.7 alpha is blended over the listed background before measuring, so each text must be
  // paired with the surface it lies on.
  test.each([
    ['game card chip text', withAlpha(Palette.muted, 0.7), Palette.chip],
    ['game card category', withAlpha(Palette.muted, 0.7), Palette.card],
    ['muted text on the page', Palette.muted, Palette.background],
    ['gold on a card', Palette.gold, Palette.card],
  ])('%s', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
