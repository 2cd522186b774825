import { expect, test } from '@playwright/test';

import { resetServer, shot } from './helpers';

// Each cut font is written in its own face; the Devanagari ones must still join conjuncts and place
// vowel signs (the screenshot shows them), which needs the layout tables the cut keeps.
const HINDI = 'क्षमा करें, पुनः प्रयास करें';
const LATIN = 'Velantora ₹1,250.00 — “OK”';

test.beforeEach(async () => {
  await resetServer();
});

test('every cut text font loads in the browser and draws its sample', async ({ page }) => {
  await page.goto('/');
  const families = [
    ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
      (w) => `NotoSansDevanagari_${w}`,
    ),
    ...['400Regular', '600SemiBold', '700Bold'].map((w) => `NotoSerifDevanagari_${w}`),
    ...['400Regular', '700Bold', '800ExtraBold'].map((w) => `Manrope_${w}`),
    ...['400Regular', '700Bold'].map((w) => `NotoSerif_${w}`),
  ];
  // The app registers its faces once its script runs.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].map((f) => f.family.replace(/"/g, ''))))
    .toEqual(expect.arrayContaining(families));
  const loaded = await page.evaluate(
    async ({ families, hindi, latin }) => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#131313;color:#fff;padding:8px';
      for (const f of families) {
        const line = document.createElement('div');
        line.style.cssText = `font-family:${f};font-size:17px;line-height:24px`;
        line.textContent = f.includes('Devanagari') ? hindi : latin;
        box.append(line);
      }
      document.body.append(box);
      return Promise.all(
        families.map(async (f) => {
          const faces = await document.fonts.load(`17px ${f}`, f.includes('Devanagari') ? hindi : latin);
          return faces.some((face) => face.status === 'loaded') ? f : `${f}: not loaded`;
        }),
      );
    },
    { families, hindi: HINDI, latin: LATIN },
  );
  expect(loaded).toEqual(families);
  await shot(page, 'fonts-samples');
});
