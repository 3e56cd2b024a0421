/*
 * Draws a panel of choices at the bottom of a dimmed layer and shows it as a page of its own on
 * the scene stack. The outside tap and the rows go through one `close` function, which shares a
 * flag with the page's end. The returned promise carries no choice; what was picked is known only
 * through the callback that ran.
 */
import { Fragment, type ReactNode } from 'react';
import { C } from '../utils/color';
import { popScene, pushScene } from '../utils/navigation';

/** One row of an action sheet; `key` is its `data-sheet-action` handle. */
export interface SheetAction {
  /**
   * Also the row's React key, so it must differ from the other keys of the same sheet.
   */
  key: string;
  icon: ReactNode;
  label: string;
  onPressed: () => void;
}

/**
 * The percentage is of the panel's own height, so the slide fits any number of rows.
 */
const keyframes = '@keyframes gq-sheet-up { from { transform: translateY(100%); } to { transform: none; } }';

function ActionSheet({ title, actions, close }: { title: string; actions: readonly SheetAction[]; close: (then?: () => void) => void }) {
  const primary = C.colors[0].css;
  return (
    <div data-action-sheet="" onClick={(e) => e.target === e.currentTarget && close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <style href="gq-sheet" precedence="default">
        {keyframes}
      </style>
      <div
        style={{
          margin: '0 8px calc(8px + env(safe-area-inset-bottom))',
          borderRadius: 14,
          overflow: 'hidden',
          background: 'rgba(249,249,249,0.97)',
          animation: 'gq-sheet-up 250ms ease-out',
        }}
      >
        <div style={{ padding: '14px 16px', textAlign: 'center', color: 'grey', fontSize: 13 }}>{title}</div>
        {actions.map((action) => (
          <Fragment key={action.key}>
            <div style={{ height: 1, background: 'rgba(60,60,67,0.29)' }} />
            <button
              type="button"
              data-sheet-action={action.key}
              onClick={() => close(action.onPressed)}
              style={{ width: '100%', height: 57, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, color: primary, fontSize: 20, cursor: 'pointer' }}
            >
              {action.icon}
              <span>{action.label}</span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a sheet of `actions` from the bottom under a grey `title`. A choice closes the sheet, then
 * runs its action; a tap outside closes it with none. There is no cancel row.
 */
export function showActionSheet(title: string, actions: readonly SheetAction[]): Promise<void> {
  let closed = false;
  const close = (then?: () => void) => {
    // A second tap while the sheet is still on screen must neither pop another page nor run
    // another action.
    if (closed) return;
    closed = true;
    // Popped before the action runs: an action that opens a page would otherwise have that page
    // popped.
    popScene();
    then?.();
  };
  return pushScene<void>('', <ActionSheet title={title} actions={actions} close={close} />, { transition: 'fade', duration: 200, opaque: false }).then(() => {
    // Covers a page ended other than through `close`; a late tap then does nothing.
    closed = true;
  });
}
