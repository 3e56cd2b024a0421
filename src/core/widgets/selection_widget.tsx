import { useState, type ReactNode } from 'react';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import { C } from '../utils/color';
import { GlyphIcon } from '../utils/glyph';
import { popScene } from '../utils/navigation';
import { SeparatedList } from '../utils/view_utils';
import { BackButton, BarButton, barHeight } from './bar_button';

/** What a page that picks one of several entries supplies; the page itself keeps the checked index. */
export interface ItemSelectionState {
  /** The entry that is current when the page opens. */
  readonly initIndex: number;
  readonly items: readonly string[];
  /** The view of entry `index` in its row. */
  onBuildItemTitle(index: number): ReactNode;
}

/** What a confirmed page closes with: the chosen index and entry, or nothing when the choice is unchanged. */
export function selectionResult(items: readonly string[], initIndex: number, selectedIndex: number): [number, string] | undefined {
  return selectedIndex === initIndex ? undefined : [selectedIndex, items[selectedIndex]];
}

/** A tap moves the check mark; the confirm button closes the page with `selectionResult`, back with nothing. */
export function ItemSelectionPage({ initIndex, items, onBuildItemTitle }: ItemSelectionState) {
  const [selectedIndex, setSelectedIndex] = useState(initIndex);
  const buildItem = (index: number) => (
    <button
      type="button"
      data-option={index}
      data-checked={index === selectedIndex}
      onClick={() => setSelectedIndex(index)}
      style={{ width: '100%', height: 56, padding: '0 16px', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 16, textAlign: 'start', fontSize: 16, color: 'inherit' }}
    >
      <span style={{ flex: '1 1 0', minWidth: 0 }}>{onBuildItemTitle(index)}</span>
      <span style={{ opacity: index === selectedIndex ? 1 : 0 }}>
        <GlyphIcon svg={check} size={24} color={C.colors[0].css} />
      </span>
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ flex: 'none', height: barHeight, display: 'flex', justifyContent: 'space-between', background: C.colors[2].css, boxShadow: '0 2px 4px rgba(0,0,0,0.16)', zIndex: 1 }}>
        <BackButton />
        <BarButton icon={check} label="confirm" onClick={() => popScene(selectionResult(items, initIndex, selectedIndex))} />
      </header>
      <SeparatedList rows={[null, ...items.map((_, i) => buildItem(i)), null]} />
    </div>
  );
}

/** Picks one of `items`, each shown as its text, with `initIndex` checked at the start. */
export function SelectionWidget({ items, initIndex }: { items: readonly string[]; initIndex: number }) {
  return <ItemSelectionPage items={items} initIndex={initIndex} onBuildItemTitle={(index) => items[index]} />;
}
