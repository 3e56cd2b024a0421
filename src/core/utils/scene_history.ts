/**
 * The depth a history entry's state holds: n for the entry of the n-th open scene (an earlier build's
 * one entry, `true`, is the first), 0 for the page's own entries.
 */
export function entryDepth(state: unknown): number {
  const depth = Number((state as { scenes?: unknown } | null)?.scenes);
  return Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** Entries to add, with the depth each holds, or a traversal of the history by `go` entries. */
export type HistoryStep = { readonly push: readonly number[] } | { readonly go: number };

/**
 * The scenes' entries of the browser's history: one per open scene above the page's own entry, so that
 * the system back acts on the page on top and, with no scene open, leaves the app. A scene closed any
 * other way than by that back has its entry taken back. A traversal of ours runs on its own: it ends
 * with a popstate like the system back's, and the entries are levelled again only once it has.
 */
export class SceneHistory {
  private traversing = false;

  /** `depth`: that of the entry on screen (a reloaded page may start on an entry of scenes it no longer has). */
  constructor(private depth: number) {}

  /** A popstate onto an entry of `depth`: true for a back key press, false for our own traversal or a step forward. */
  heard(depth: number): boolean {
    const back = !this.traversing && depth < this.depth;
    this.traversing = false;
    this.depth = depth;
    return back;
  }

  /** The step that leaves one entry per open scene, of `scenes`; none while our traversal runs. */
  level(scenes: number): HistoryStep | undefined {
    if (this.traversing || scenes === this.depth) return undefined;
    if (scenes < this.depth) {
      this.traversing = true;
      return { go: scenes - this.depth };
    }
    const push = Array.from({ length: scenes - this.depth }, (_, i) => this.depth + 1 + i);
    this.depth = scenes;
    return { push };
  }
}
