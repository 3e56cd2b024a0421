import { useEffect, useState, type ReactNode } from 'react';
import { CentredSpinner } from '../../core/widgets/spinner';
import { C } from '../../core/utils/color';
import { getPrefs, type Prefs } from '../../core/utils/prefs';
import { titleStyle } from '../../core/widgets/grid';
import { buildPanelCard } from './panel_card';
import { TopBar } from './top_bar';

/** A home tab: its top bar over its body, a spinner until the preferences store is open. */
export function TabPage({ tab, title, children }: { tab: string; title: string; children: ReactNode }) {
  const [prefs, setPrefs] = useState<Prefs>();
  useEffect(() => {
    let live = true;
    void getPrefs().then((p) => live && setPrefs(p));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-tab={tab} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[3].css }}>
      <TopBar title={title} />
      {prefs ? (
        children
      ) : (
        <CentredSpinner />
      )}
    </div>
  );
}

/** Card to title height of a tab's grid cell. */
export const tabTileRatios = [5, 1.15] as const;

export interface TabTileOptions {
  key: string | number;
  /** Test handles of the cell. */
  attrs: Record<string, string | number | boolean>;
  title: string;
  onTap: () => void;
  /** Drawn in the panel, a flex column. */
  content: ReactNode;
}

/**
 * A tab's grid cell: `card` (a square of side `w`) as one flat button whose press is `onTap`, and
 * `caption` centred in the height left under it.
 */
export function buildFormatedItem(
  w: number,
  card: ReactNode,
  onTap: () => void,
  caption: ReactNode,
  { key, attrs, label }: { key: string | number; attrs: Record<string, string | number | boolean>; label: string },
): ReactNode {
  return (
    <div key={key} {...attrs} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ padding: 0, border: 'none', background: 'none', width: w, height: w, cursor: 'pointer', flex: 'none' }}
      >
        {card}
      </button>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{caption}</div>
    </div>
  );
}

/** A tab's grid cell: a square card of side `w` around a slightly darkened panel, and the title below. */
export function buildTabTile(w: number, { key, attrs, title, onTap, content }: TabTileOptions): ReactNode {
  return buildFormatedItem(w, buildPanelCard(w, content, { inset: 0.04, radius: 0.07 }), onTap, <span style={titleStyle(w)}>{title}</span>, { key, attrs, label: title });
}
