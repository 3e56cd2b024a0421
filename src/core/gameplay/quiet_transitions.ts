const types = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
let installed = false;

/**
 * Stops at the window the transition events of boards and digit panels: no view handles them, and
 * React's root listener would take each of the hundreds that one change of the selected digit
 * starts on tiles, marks and stacks.
 */
export function quietTileTransitions(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const stop = (e: Event) => {
    if ((e.target as Element | null)?.closest?.('[data-board],[data-digit-panel]')) e.stopImmediatePropagation();
  };
  for (const type of types) window.addEventListener(type, stop, true);
}
