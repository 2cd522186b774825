/*
 * Decides whether the installed app must update, may update or needs nothing. check reads the
 * installed version, fetches and decodes the server's record, then compares the two, the minimum
 * first and the latest version second. Between a soft prompt and the user stands a stored end
 * time, written by recordSoftSkip and read back on later checks. Failures on the way to a decoded
 * record end in 'none', so they cannot block the app.
 */
import { asOptText, DecodeError, isObject, type JsonObject } from '@/models/json';
import { recordOf } from '@/models/record';
import { platform } from '@/platform';

import { ApiService } from './api-service';

export type UpdateAction = 'none' | 'soft' | 'force';

export const SOFT_UPDATE_SKIPPED_UNTIL_KEY = 'soft_update_skipped_until';
/**
 * 24 hours: 24 × 60 × 60 × 1000 milliseconds.
 */
export const SOFT_SKIP_MS = 86_400_000;

/**
 * Throws on a missing or non-text field. Within check that turns the whole record into "no
 * update", so a prompt never appears without, say, an apk_url.
 */
function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is required text`);
  return v;
}

export interface AppVersionInfoFields {
  readonly version: string;
  readonly apkUrl: string;
  readonly changelog: string | undefined;
  readonly minSupportedVersion: string;
  readonly platform: string;
}

/** The server's app-version record. */
export class AppVersionInfo extends recordOf<AppVersionInfoFields>() {
  static fromJson(json: unknown): AppVersionInfo {
    if (!isObject(json)) throw new DecodeError('app version is not an object');
    return new AppVersionInfo({
      version: requiredText(json, 'version'),
      apkUrl: requiredText(json, 'apk_url'),
      changelog: asOptText(json.changelog),
      minSupportedVersion: requiredText(json, 'min_supported_version'),
      platform: requiredText(json, 'platform'),
    });
  }
}

/**
 * info is undefined when no record could be read; with 'none' it may still be set.
 */
export interface UpdateCheckResult {
  action: UpdateAction;
  info: AppVersionInfo | undefined;
}

/** Compares installed, latest and oldest-allowed versions; a failed check is never an update. */
export class VersionService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async check(): Promise<UpdateCheckResult> {
    let installed: string;
    let info: AppVersionInfo;
    try {
      // Inside the try block, so a failure to read the installed version also ends in 'none'.
      installed = platform().appInfo.versionName();
      const answer = await this.api.get('/config/app-version');
      const body = answer.data;
      if (!isObject(body)) return { action: 'none', info: undefined };
      // Takes the record from "data" when that is an object, otherwise from the body itself. A
      // list under "data" therefore leads to decoding the body, which fails for want of a version.
      info = AppVersionInfo.fromJson(isObject(body.data) ? body.data : body);
    } catch {
      return { action: 'none', info: undefined };
    }
    if (info.platform !== 'android') return { action: 'none', info };
    // Must come before the soft check: installed 1.0.0 with minimum 1.0.1 is forced whatever the
    // latest version is, and the stored skip is not consulted.
    if (VersionService._compare(installed, info.minSupportedVersion) < 0) return { action: 'force', info };
    if (VersionService._compare(installed, info.version) < 0) {
      return { action: (await this._isSoftSkipActive()) ? 'none' : 'soft', info };
    }
    return { action: 'none', info };
  }

  async recordSoftSkip(): Promise<void> {
    const until = platform().clock.now() + SOFT_SKIP_MS;
    await platform().prefs.write(SOFT_UPDATE_SKIPPED_UNTIL_KEY, String(until));
  }

  /**
   * Storage that fails or holds no finite number counts as no skip, so the worst outcome is a
   * prompt shown once more.
   */
  async _isSoftSkipActive(): Promise<boolean> {
    try {
      const raw = await platform().prefs.read(SOFT_UPDATE_SKIPPED_UNTIL_KEY);
      if (raw === null || raw.trim() === '') return false;
      const until = Number(raw);
      return Number.isFinite(until) && platform().clock.now() < until;
    } catch {
      return false;
    }
  }

  /** −1, 0 or 1 as a is older than, equal to or newer than b; odd pieces count as 0. */
  static _compare(a: string, b: string): -1 | 0 | 1 {
    // Only pure digits count: '10' is 10, while 'x' and '0-beta' are 0, which makes 1.0.0-beta
    // equal to 1.0.0.
    const piece = (s: string | undefined) =>
      s !== undefined && /^\d+$/.test(s.trim()) ? Number(s.trim()) : 0;
    const pa = a.split('.');
    const pb = b.split('.');
    // Runs to the longer version, and missing pieces are 0, so 1.2 equals 1.2.0. Pieces are
    // compared as numbers: 1.10.0 beats 1.9.9 because 10 > 9 at the second piece.
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = piece(pa[i]);
      const y = piece(pb[i]);
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  _compare(a: string, b: string): -1 | 0 | 1 {
    return VersionService._compare(a, b);
  }
}
