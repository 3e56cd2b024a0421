/*
 * Lays out a scene's top bar and the round buttons that go in it. The title is positioned apart
 * from the two end slots, so it stays centred whatever they hold.
 */
import type { ReactNode } from 'react';
import { C } from '../../core/utils/color';

/**
 * In pixels; also the least width of both end slots and the title's inset at either side, so a
 * change moves them together.
 */
export const topBarHeight = 56;

/** A scene's top bar: the title centred, optional views at the leading and trailing ends. */
export function TopBar({ title, leading, trailing }: { title: ReactNode; leading?: ReactNode; trailing?: ReactNode }) {
  // Both slots are drawn even when empty, which keeps a lone trailing view at the far end.
  return (
    <header
      style={{
        flex: 'none',
        height: topBarHeight,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: C.colors[2].css,
        boxShadow: '0 2px 4px rgba(0,0,0,0.16)',
        zIndex: 1,
      }}
    >
      <div style={{ minWidth: topBarHeight, display: 'flex', justifyContent: 'center' }}>{leading}</div>
      <div data-title="" style={{ position: 'absolute', left: topBarHeight, right: topBarHeight, textAlign: 'center', fontSize: 20, fontWeight: 500, pointerEvents: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </div>
      <div style={{ minWidth: topBarHeight, display: 'flex', justifyContent: 'center' }}>{trailing}</div>
    </header>
  );
}

/** A round icon button for a top bar. */
export function BarIconButton({ label, onPressed, children }: { label: string; onPressed: () => void; children: ReactNode }) {
  // At 48 px the button fits a 56 px slot with 4 px to spare on both sides.
  return (
    <button
      type="button"
      aria-label={label}
      data-bar-button={label}
      onClick={onPressed}
      style={{ position: 'relative', width: 48, height: 48, border: 'none', background: 'transparent', borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      {children}
    </button>
  );
}
