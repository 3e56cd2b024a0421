/** Shortens a list to n entries, keeping its storage (cheaper than setting `length` when it is refilled). */
export function truncate(list: unknown[], n = 0): void {
  while (list.length > n) list.pop();
}
