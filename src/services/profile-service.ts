/*
 * Sends the changed profile fields in one PUT and hands back the answer's body undecoded.
 */
import type { JsonObject } from '@/models/json';

import { ApiService } from './api-service';

export type ProfileChanges = Record<string, string | null>;

/** Stateless client of the player's own record. */
export class ProfileService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async updateProfile(changes: ProfileChanges): Promise<JsonObject> {
    // The type argument is a compile-time claim; nothing here checks the body's shape.
    return (await this.api.put<JsonObject>('/users/profile', changes)).data;
  }
}
