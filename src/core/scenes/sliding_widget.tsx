/*
 * Draws a row of equally wide radio buttons over one absolutely positioned thumb. A click only
 * reports its index to the owner; the index that comes back as a prop sets the thumb's offset, the
 * checked state and the text colour together.
 */
import type { CSSProperties } from 'react';
import { C } from '../utils/color';

export interface SlidingSegmentedControlProps {
  /**
   * Spread first into each button's style, so the component's own padding, border, background and
   * colour override it.
   */
  textStyle: CSSProperties;
  titles: readonly string[];
  /**
   * Zero-based index into `titles`; outside that range no segment is checked.
   */
  selectedIndex: number;
  /**
   * Runs on every click, also on the segment already selected.
   */
  onValueChanged: (index: number) => void;
  backgroundColor?: string;
}

/**
 * A row of segments with a thumb that slides to the selected one. It keeps no state: the selection
 * moves only when the owner draws it with a new `selectedIndex`.
 */
export function SlidingSegmentedControl({ textStyle, titles, selectedIndex, onValueChanged, backgroundColor = 'rgba(118,118,128,0.12)' }: SlidingSegmentedControlProps) {
  // Thumb width in percent of the inner row: four titles give 25, so index 2 puts the left edge at
  // 50%.
  const share = 100 / titles.length;
  return (
    <div role="radiogroup" data-segmented="" style={{ display: 'inline-block', padding: 2, borderRadius: 9, background: backgroundColor }}>
      <div style={{ position: 'relative', display: 'flex' }}>
        <div
          data-thumb=""
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${selectedIndex * share}%`,
            width: `${share}%`,
            borderRadius: 7,
            background: C.colors[0].css,
            boxShadow: '0 3px 8px rgba(0,0,0,0.12)',
            transition: 'left 200ms ease-out',
          }}
        />
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === selectedIndex}
            data-segment={i}
            onClick={() => onValueChanged(i)}
            style={{
              ...textStyle,
              position: 'relative',
              flex: '1 1 0',
              minWidth: 80,
              padding: '4px 12px',
              border: 'none',
              background: 'none',
              color: i === selectedIndex ? '#fff' : '#000',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
