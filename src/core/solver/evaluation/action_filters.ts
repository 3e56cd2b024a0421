import { debugPrint } from '../debug';
import type { ActionFilter } from './action_base';

/** Numeric form of a record's eliminated candidate, for grouping. */
function candidateKey(f: ActionFilter): number {
  return f.position.row * 100 + f.position.column * 10 + f.digit;
}

/** Whether `record` is a look-alike of any record of `list` (empty places skipped). */
function hasLookAlike(list: readonly (ActionFilter | null)[], record: ActionFilter): boolean {
  for (const other of list) {
    if (other !== null && other.filterType === record.filterType && record.isSameFilter(other)) return true;
  }
  return false;
}

/** An ordered list of premises, with the choice of one cheap reason per eliminated candidate. */
export class ActionFilters implements Iterable<ActionFilter> {
  items: ActionFilter[] = [];

  get length(): number {
    return this.items.length;
  }

  at(i: number): ActionFilter {
    return this.items[i];
  }

  [Symbol.iterator](): Iterator<ActionFilter> {
    return this.items[Symbol.iterator]();
  }

  remove(record: ActionFilter): boolean {
    const i = this.items.indexOf(record);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  clear(): void {
    this.items = [];
  }

  /** Appends the record unless that very object is already listed. */
  addFilter(record: ActionFilter, printDuplicated = true): void {
    if (this.items.includes(record)) {
      if (printDuplicated) {
        debugPrint('*** add same filter twice');
        record.print();
      }
      return;
    }
    this.items.push(record);
  }

  addFilters(records: Iterable<ActionFilter>, printDuplicated = true): void {
    for (const r of records) this.addFilter(r, printDuplicated);
  }

  /** Appends `record` to `target` unless it is a look-alike of one there; true when appended. */
  static addFilterWithSimilarDetect(target: (ActionFilter | null)[], record: ActionFilter): boolean {
    if (hasLookAlike(target, record)) return false;
    target.push(record);
    return true;
  }

  /** Cheapest first; equal totals keep their order. */
  sortFilters(): void {
    this.items.sort((a, b) => a.getDifficulty() - b.getDifficulty());
  }

  /** Keeps one reason per eliminated candidate: the cheapest by choice, greedy or exhaustive. */
  optimize(greedy: boolean): void {
    const groups = new Map<number, ActionFilter[]>();
    for (const f of this.items) {
      const k = candidateKey(f);
      const g = groups.get(k);
      if (g === undefined) groups.set(k, [f]);
      else g.push(f);
    }
    const ordered = [...groups.values()];
    const kept: ActionFilter[] = [];
    if (ordered.every((g) => g.length === 1)) {
      for (const g of ordered) ActionFilters.addFilterWithSimilarDetect(kept, g[0]);
    } else {
      ordered.sort((a, b) => a.length - b.length);
      const unresolved: ActionFilter[][] = [];
      for (const g of ordered) {
        if (g.length === 1) ActionFilters.addFilterWithSimilarDetect(kept, g[0]);
        else if (!g.some((m) => hasLookAlike(kept, m))) unresolved.push(g);
      }
      const chosen = greedy ? unresolved.map(cheapestMember) : ActionFilters.easiestFiltersFromGroups(unresolved);
      for (const f of chosen) ActionFilters.addFilterWithSimilarDetect(kept, f);
    }
    this.items = kept;
    this.sortFilters();
  }

  /**
   * One member per group, the combination of least summed difficulty over the full product of the groups;
   * a member that is a look-alike of one already on the path costs nothing and adds nothing.
   */
  static easiestFiltersFromGroups(groups: readonly (readonly ActionFilter[])[]): ActionFilter[] {
    if (!hasCrossGroupLookAlike(groups)) return groups.map(cheapestMember);
    const path: (ActionFilter | null)[] = [];
    let best: (ActionFilter | null)[] = [];
    let bestTotal = Infinity;
    const walk = (i: number, total: number) => {
      if (i === groups.length) {
        if (total < bestTotal) {
          bestTotal = total;
          best = [...path];
        }
        return;
      }
      for (const m of groups[i]) {
        if (hasLookAlike(path, m)) {
          path.push(null);
          walk(i + 1, total);
        } else {
          path.push(m);
          walk(i + 1, total + m.getDifficulty());
        }
        path.pop();
      }
    };
    walk(0, 0);
    return best.filter((f): f is ActionFilter => f !== null);
  }
}

/** The member of least total, the first among equals. */
function cheapestMember(group: readonly ActionFilter[]): ActionFilter {
  let best = group[0];
  for (const m of group) if (m.getDifficulty() < best.getDifficulty()) best = m;
  return best;
}

/**
 * Whether a member of a later group is a look-alike of a member of an earlier one. Without such a pair
 * every combination costs the sum of its members, so the first cheapest member of each group is the
 * combination that the full walk would keep.
 */
function hasCrossGroupLookAlike(groups: readonly (readonly ActionFilter[])[]): boolean {
  for (let j = 1; j < groups.length; j++)
    for (const n of groups[j])
      for (let i = 0; i < j; i++) if (hasLookAlike(groups[i], n)) return true;
  return false;
}
