/** Device facilities the domain code may use, handed over through the registry in ./index. */

export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when nothing on the device takes the link. */
  open(url: string): Promise<void>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export interface ShareSheet {
  share(text: string): Promise<void>;
}

export interface AppInfo {
  versionName(): string;
}

export interface AppExit {
  exit(): void;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface Platform {
  secureStore: KeyValueStore;
  prefs: KeyValueStore;
  clock: Clock;
  lifecycle: Lifecycle;
  launcher: Launcher;
  clipboard: Clipboard;
  share: ShareSheet;
  appInfo: AppInfo;
  exit: AppExit;
  orientation: Orientation;
}
