// First contentful paint of the app beside the bare Expo app's, alternating A/B over fresh loads,
// at full speed and under CPU throttling (Chromium's own paint entries; throttling over CDP).

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');

/** One fresh load: its paint entries and, when asked, when the signed-out login screen shows. */
async function load(browser, url, { cpu, waitForLogin }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const seen = () => {
      const el = document.querySelector('[data-testid="login-screen"]');
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) window.__loginShownAt = performance.now();
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  const at = (name) =>
    page
      .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime, name, { timeout: 60_000 })
      .then((h) => h.jsonValue());
  const paint = await at('first-paint');
  const contentful = await at('first-contentful-paint');
  let login;
  if (waitForLogin) {
    const shown = await page.waitForFunction(() => window.__loginShownAt, null, { timeout: 60_000 });
    login = await shown.jsonValue();
  }
  await context.close();
  return { paint, contentful, login };
}

/**
 * Prints first paint and first contentful paint, ours against the bare app's (median of `pairs`
 * pairs, the order flipped every pair so load from other work falls on both alike), and when the
 * login screen shows against the end of the splash's reveal, which starts at its first frame.
 */
export async function benchPaint(browser, oursUrl, bareUrl, { pairs = 7, cpu = 1, revealMs = 2600 } = {}) {
  const runs = { ours: [], bare: [] };
  for (let i = 0; i < pairs; i += 1) {
    const order = i % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
    for (const who of order)
      runs[who].push(
        await load(browser, who === 'ours' ? oursUrl : bareUrl, { cpu, waitForLogin: who === 'ours' }),
      );
  }
  const speed = cpu === 1 ? 'full speed' : `${cpu}× CPU slow-down`;
  const figure = (title, key) => {
    const [ours, bare] = [runs.ours.map((r) => r[key]), runs.bare.map((r) => r[key])];
    const r = median(ours) / median(bare);
    console.log(
      `${title} (${speed}): median ${median(ours).toFixed(0)} ms (${list(ours)}); bare Expo app ${median(bare).toFixed(0)} ms ` +
        `(${list(bare)}); ratio ${r.toFixed(2)}× (median of ${pairs} pair ratios ${median(ours.map((o, i) => o / bare[i])).toFixed(2)}×)`,
    );
    return r;
  };
  figure('first paint', 'paint');
  const fcp = figure('first contentful paint', 'contentful');
  const late = runs.ours.map((r) => r.login - (r.contentful + revealMs));
  console.log(
    `signed out, login screen shown after the splash reveal's end (first frame + ${revealMs} ms) (${speed}): ` +
      `median ${median(late).toFixed(0)} ms (${list(late)})`,
  );
  return { fcp, loginLate: median(late) };
}
