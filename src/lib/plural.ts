/** A count with its noun in the right number: "1 bid", "2 bids", "0 bids". */
export function countOf(count: number, one: string, other: string): string {
  return `${count} ${count === 1 ? one : other}`;
}
