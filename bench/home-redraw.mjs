// Home with 300 games: scripting time of one 30-second redraw and how many cards are mounted.
const GAME_COUNT = 300;
const RUNS = 5;
const REDRAW_MS = 30_000;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function demoToken(apiBase) {
  const post = (path, body) =>
    fetch(`${apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/auth/send-otp', { mobile: '9876543210' });
  const res = await post('/auth/verify-otp', {
    mobile: '9876543210',
    otp: '123456',
    device_id: 'android-bench',
    platform: 'android',
    model: 'Android Device',
    version: '14',
  });
  const token = (await res.json()).data.token;
  await fetch(`${apiBase}/auth/verify-mpin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ mpin: '1234' }),
  });
  return token;
}

export async function benchHomeRedraw(browser, webBase, apiBase) {
  // Seeded state each time, so repeated runs measure the same 300 extra markets.
  await fetch(`${apiBase}/__dev/reset`, { method: 'POST' });
  const token = await demoToken(apiBase);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    // All in their open half at 09:00, so every card is live with a pulsing dot (the costly case).
    await fetch(`${apiBase}/__dev/games`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: GAME_COUNT, open_bid_time: '23:00', close_bid_time: '23:30' }),
    });
    const start = new Date('2026-01-15T09:00:00+05:30').getTime();
    await page.clock.install({ time: start });
    await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
    await page.goto(`${webBase}/`);
    await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    // Frozen clock: only the timers that a jump makes due run, so each jump is one redraw.
    await page.clock.pauseAt(start + 60_000);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const costs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const before = await scriptSeconds();
      await page.clock.fastForward(REDRAW_MS);
      await page.waitForTimeout(400);
      costs.push((await scriptSeconds()) - before);
    }
    // Card roots only ("game-card-<id>"), not their parts ("game-card-wash").
    const { mounted, visible } = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid^="game-card-"]')].filter((el) =>
        /^game-card-\d+$/.test(el.dataset.testid),
      );
      const shown = cards.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
      });
      return { mounted: cards.length, visible: shown.length };
    });
    console.log(
      `home redraw with ${GAME_COUNT} more markets from the server: scripting median ${(median(costs) * 1000).toFixed(1)} ms ` +
        `(${RUNS} runs: ${costs.map((c) => (c * 1000).toFixed(1)).join(', ')}); cards mounted ${mounted}, visible ${visible} ` +
        `(${(mounted / Math.max(1, visible)).toFixed(1)}×) of ${GAME_COUNT + 10} market cards`,
    );
    return { median: median(costs) * 1000, mounted, visible };
  } finally {
    await context.close();
  }
}
