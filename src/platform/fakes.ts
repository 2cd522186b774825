import type { KeyValueStore, LifecycleState, Platform } from './types';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * While set, reads reject but the stored values remain, so clearing the flag brings them back.
   * Writes have their own flag and can fail independently.
   */
  failReads = false;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store unavailable');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    // Deleting counts as a write, so one flag makes both fail.
    if (this.failWrites) throw new Error('store unavailable');
    this.values.delete(key);
  }
}

export class FakeClock {
  /**
   * Time stands still until set or advance moves it. Date.UTC counts months from 0 and ignores the
   * machine's time zone.
   */
  constructor(public ms = Date.UTC(2026, 0, 15, 6, 30)) {}
  now(): number {
    return this.ms;
  }
  set(date: Date | number): void {
    this.ms = typeof date === 'number' ? date : date.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export class FakeLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  subscribe(listener: (s: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    // Iterates over a copy: a Set loop would also visit listeners added while it runs.
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakePlatform extends Platform {
  secureStore: MemoryStore;
  prefs: MemoryStore;
  clock: FakeClock;
  lifecycle: FakeLifecycle;
  launcher: Platform['launcher'] & { opened: string[]; openable: (url: string) => boolean };
  clipboard: Platform['clipboard'] & { text: string | null };
  share: Platform['share'] & { shared: string[] };
  appInfo: Platform['appInfo'] & { version: string };
  exit: Platform['exit'] & { exited: number };
}

export function createFakePlatform(): FakePlatform {
  const launcher = {
    opened: [] as string[],
    openable: (_url: string) => true,
    async canOpen(url: string) {
      return launcher.openable(url);
    },
    async open(url: string) {
      // Mirrors the Launcher contract: a refused link rejects and is not recorded in opened.
      if (!launcher.openable(url)) throw new Error('no handler');
      launcher.opened.push(url);
    },
  };
  const clipboard = {
    text: null as string | null,
    async copy(text: string) {
      clipboard.text = text;
    },
  };
  const share = {
    shared: [] as string[],
    async share(text: string) {
      share.shared.push(text);
    },
  };
  // versionName reads the field on each call, so a test can assign version after the platform is
  // built.
  const appInfo = { version: '1.0.0', versionName: () => appInfo.version };
  const exit = { exited: 0, exit: () => void (exit.exited += 1) };
  return {
    secureStore: new MemoryStore(),
    prefs: new MemoryStore(),
    clock: new FakeClock(),
    lifecycle: new FakeLifecycle(),
    launcher,
    clipboard,
    share,
    appInfo,
    exit,
    orientation: { lockPortrait: async () => undefined },
  };
}
