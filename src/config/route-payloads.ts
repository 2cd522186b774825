/**
 * Route params are strings only, so object payloads (a game, a bid selection) stay in memory
 * under an id that the route carries. A route reached without one shows a "not available" state.
 */
const payloads = new Map<string, unknown>();
let counter = 0;

export function putPayload(value: unknown): string {
  counter += 1;
  const id = `p${counter}`;
  payloads.set(id, value);
  return id;
}

export function getPayload<T>(id: string | string[] | undefined): T | undefined {
  if (typeof id !== 'string') return undefined;
  return payloads.get(id) as T | undefined;
}
