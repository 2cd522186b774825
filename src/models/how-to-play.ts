import { asListOf, asObject, asText, DecodeError, isObject } from './json';

/** One illustrated section of the game instructions. */
export interface HowToPlaySection {
  title: string;
  content: string;
  imageUrl: string;
}

function sectionFromJson(value: unknown): HowToPlaySection {
  const j = asObject(value, 'section');
  return { title: asText(j.title), content: asText(j.content), imageUrl: asText(j.image_url) };
}

/**
 * The sections held in the "how_to_play" configuration answer, whose "value" is itself JSON text.
 * None when there is no text value (the caller keeps what it shows); a malformed text is a DecodeError.
 */
export function sectionsFromAnswer(answer: unknown): HowToPlaySection[] | undefined {
  const data = isObject(answer) ? answer.data : undefined;
  const value = isObject(data) ? data.value : undefined;
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new DecodeError('how_to_play value is not JSON');
  }
  return asListOf(parsed, sectionFromJson, 'how_to_play');
}
