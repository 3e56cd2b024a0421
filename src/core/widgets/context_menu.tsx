/*
 * Draws a column of action buttons from a fixed table, with a divider between neighbours. It
 * pushes no page itself but pops one on a tap, so it has to be shown inside a page that may be
 * closed. Each mounted menu reports at most one choice.
 */
import { Fragment, useRef } from 'react';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import { useI18n } from '../utils/locale_util';
import { GlyphIcon } from '../utils/glyph';
import { popScene } from '../utils/navigation';

/** One menu action: `name` is its key and its text key. */
interface ItemInfo {
  name: string;
  icon: string;
  color: string;
}

/**
 * A new entry needs a text under its name and a case for that name in what `onSelected` runs.
 */
const items: readonly ItemInfo[] = [{ name: 'delete', icon: deleteIcon, color: '#f44336' }];
const itemWidth = 200;
const itemHeight = 44;

/** The actions of a focused menu; a tap on one closes the menu page, then hands its name to `onSelected`. */
export function FileContextMenu({ onSelected }: { onSelected: (name: string) => void }) {
  const t = useI18n();
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees it.
  const chosen = useRef(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <Fragment key={item.name}>
          {i > 0 && <div style={{ height: 1, background: '#bdbdbd' }} />}
          <button
            type="button"
            data-menu-action={item.name}
            onClick={() => {
              if (chosen.current) return;
              chosen.current = true;
              // The pop comes first so that a page opened by `onSelected` is not the one closed.
              popScene();
              onSelected(item.name);
            }}
            style={{
              width: itemWidth,
              height: itemHeight,
              padding: '0 20px',
              boxSizing: 'border-box',
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 20,
              color: item.color,
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            <GlyphIcon svg={item.icon} size={24} color={item.color} />
            <span>{t.string(item.name)}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
