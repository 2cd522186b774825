/** Builds a path from fixed segments and data-supplied parts; data parts are always URL-encoded. */
export function pathOf(strings: TemplateStringsArray, ...parts: (string | number)[]): string {
  return strings.reduce(
    (out, s, i) => out + s + (i < parts.length ? encodeURIComponent(String(parts[i])) : ''),
    '',
  );
}

export const ApiConfig = {
  gameRates: (gameId: string | number): string => pathOf`/games/${gameId}/rates`,
};
