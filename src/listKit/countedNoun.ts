/** "3 parts", "1 part". */
export function countedNoun(count: number, noun: string): string {
  // Only exactly 1 is singular, so 0 gives "0 parts".
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
