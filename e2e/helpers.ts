import { AxeBuilder } from '@axe-core/playwright';
import { UTCDate } from '@date-fns/utc';
import { expect, type Page } from '@playwright/test';
import { format } from 'date-fns/format';

/** This worker's own contract server (e2e/run.mjs starts one per worker). */
export const API =
  process.env.E2E_API_URLS?.split(',')[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ??
  process.env.E2E_API_URL ??
  'http://127.0.0.1:4000';
export const DEMO_MOBILE = '9876543210';
export const DEMO_MPIN = '1234';
export const DEV_OTP = '123456';

/** Calls a developer control of the contract server. */
export async function dev(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export async function resetServer(): Promise<void> {
  await dev('reset');
}

const SEEDED_MPINS: Record<string, string> = { [DEMO_MOBILE]: DEMO_MPIN, '9123456780': '4321' };

/** A bearer token for a seeded player, obtained the way the app does: OTP, then the MPIN unless `mpin` is null. */
export async function tokenFor(
  mobile = DEMO_MOBILE,
  mpin: string | null = SEEDED_MPINS[mobile] ?? null,
): Promise<string> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${API}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  await post('/auth/send-otp', { mobile });
  const res = await post('/auth/verify-otp', {
    mobile,
    otp: DEV_OTP,
    device_id: 'android-1',
    platform: 'android',
    model: 'Android Device',
    version: '14',
  });
  const json = (await res.json()) as { data: { token: string } };
  const token = json.data.token;
  if (mpin !== null) {
    const checked = await post('/auth/verify-mpin', { mpin }, token);
    if (!checked.ok) throw new Error(`MPIN check failed: ${checked.status}`);
  }
  return token;
}

/** Opens the app already signed in as the demo player (token placed in storage before load). */
export async function openSignedIn(page: Page, path = '/'): Promise<string> {
  const token = await tokenFor();
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto(path);
  return token;
}

/** A Home game card by the game's name (cards show it in capitals). */
export const gameCard = (page: Page, name: string) =>
  page
    .locator('[data-testid^="game-card-"]')
    .filter({ has: page.getByText(name.toUpperCase(), { exact: true }) });

/**
 * Picks from a drop-down field and waits for the list's fade-out to end: it ends by handing the
 * focus back to the field, which would take it from a field focused meanwhile and lose its keys.
 */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  const button = page.getByRole('button', { name: field, exact: true });
  await button.click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await expect(button).toBeFocused();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe(path);
}

/** A server timestamp as the page shows it: the browser runs in India (UTC+5:30, no summer time). */
export function indiaTime(iso: string, pattern: string): string {
  return format(new UTCDate(Date.parse(iso) + 330 * 60_000), pattern);
}

/** What breaks a screen's layout: a page wider than the phone, and text cut or covered. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const scrollsSideways = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if (o === 'auto' || o === 'scroll') return true;
      }
      return false;
    };
    // Inside a strip that scrolls sideways (banners), or a box narrower than the screen that clips
    // (a marquee, a card), width cannot reach the page's edge.
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if (o === 'auto' || o === 'scroll') return true;
        if (o !== 'visible' && a.getBoundingClientRect().width < vw - 1) return true;
      }
      return false;
    };
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0;
    if (document.documentElement.scrollWidth > vw)
      faults.push(`page is ${document.documentElement.scrollWidth} wide in ${vw}`);
    const all = [...document.body.querySelectorAll('*')];
    for (const el of all) {
      const r = el.getBoundingClientRect();
      // Decoration (the splash glow, an emblem's turning rings) may bleed past a clipping edge.
      if (!shown(r) || clipped(el) || el.closest('[aria-hidden="true"], [role="img"]')) continue;
      if (r.width > vw + 0.5) faults.push(`${name(el)} is ${Math.round(r.width)} wide`);
      else if (r.left < -0.5 || r.right > vw + 0.5)
        faults.push(`${name(el)} runs off the screen (${Math.round(r.left)}..${Math.round(r.right)})`);
    }
    // Text leaves: not clipped inside their box, and not spilling out of the chip or row that holds them.
    const texts = all.filter(
      (el) =>
        [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ) &&
        shown(el.getBoundingClientRect()) &&
        !scrollsSideways(el),
    );
    for (const t of texts) {
      const style = getComputedStyle(t);
      // An ellipsis is the intended cut of a long name; anything else is text lost.
      if (
        t.scrollWidth > t.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis' &&
        style.overflowX !== 'visible'
      )
        faults.push(`${name(t)} is cut (${t.scrollWidth} in ${t.clientWidth})`);
      const box = t.parentElement?.getBoundingClientRect();
      const r = t.getBoundingClientRect();
      if (box && (r.left < box.left - 1 || r.right > box.right + 1))
        faults.push(`${name(t)} spills out of its box`);
    }
    return [...new Set(faults)].slice(0, 20);
  });
}

/** Serious and critical accessibility faults axe finds on what the page shows now. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 4)
          .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .join(' | ')}`,
    );
}

/** One request in the contract server's log. */
export interface LoggedRequest {
  method: string;
  path: string;
  authorization: boolean;
  status: number;
}

export async function requests(): Promise<LoggedRequest[]> {
  return ((await dev('requests', undefined, 'GET')) as { data: LoggedRequest[] }).data;
}

/** Requests of the signed-in area: anything beyond sign-in, the profile read and the public configuration. */
export async function signedInRequests(): Promise<string[]> {
  const gate = /^\/(auth\/|config\/|users\/profile$)/;
  return (await requests()).filter((r) => !gate.test(r.path)).map((r) => `${r.method} ${r.path}`);
}
