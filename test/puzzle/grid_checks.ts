/** Whether an 81-character text is a complete grid that breaks no rule. */
export function isValidSolution(text: string): boolean {
  if (!/^[1-9]{81}$/.test(text)) return false;
  for (let u = 0; u < 9; u++) {
    const row = new Set<string>();
    const col = new Set<string>();
    const box = new Set<string>();
    for (let k = 0; k < 9; k++) {
      row.add(text[u * 9 + k]);
      col.add(text[k * 9 + u]);
      box.add(text[(Math.floor(u / 3) * 3 + Math.floor(k / 3)) * 9 + (u % 3) * 3 + (k % 3)]);
    }
    if (row.size < 9 || col.size < 9 || box.size < 9) return false;
  }
  return true;
}

/** Whether every given of a puzzle stands at the same place in a grid. */
export function keepsGivens(puzzle: string, grid: string): boolean {
  return [...puzzle].every((ch, i) => ch === '0' || ch === grid[i]);
}
