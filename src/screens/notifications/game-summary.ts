import { asObject, asText } from '@/models/json';

/** The part of a market the settings screen needs. */
export class GameSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
  ) {}

  static fromJson(value: unknown): GameSummary {
    const j = asObject(value, 'market');
    return new GameSummary(asText(j.id), asText(j.name), asText(j.category, 'main'));
  }
}
