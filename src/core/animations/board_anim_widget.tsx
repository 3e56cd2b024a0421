import { memo, useEffect, useRef, useState } from 'react';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import type { PosDigit, SudokuData } from '../solver/index';
import type { OpItem } from '../solver/evaluation/index';
import type { BoardMetric } from '../gameplay/board_metric';
import { BoardState } from '../gameplay/board_state';
import { BoardWidget } from '../gameplay/board_widget';
import type { ShieldsData } from '../gameplay/overlay_data';
import { useNotifier } from '../gameplay/use_notifier';
import { Markdown } from '../widgets/markdown';
import { C } from '../utils/color';
import { useI18n } from '../utils/locale_util';
import { GlyphIcon } from '../utils/glyph';
import { BoardAnimPlayer } from './anim_player';
import { pageStyle } from './help_page';

export interface BoardAnimWidgetProps {
  metric: BoardMetric;
  /** Shown by reference, never changed. */
  digits: SudokuData;
  /** A text key. */
  title: string;
  initialCandidates: readonly PosDigit[];
  /** Fixed shields under everything, for the life of the page. */
  initialShields?: ShieldsData;
  ops: readonly OpItem[];
  showPlayButton: boolean;
}

/** The board redraws from its own notifiers and the layers', not with the title band and text. */
const StillBoard = memo(BoardWidget);

/** Size of the large body text the explanation's styles are scaled from. */
const bodyLarge = 16;

/**
 * One hint page: a title band with the replay button, a read-only board with its overlay layers,
 * and the explanation text. It opens on the end state of its operations.
 */
export function BoardAnimWidget(props: BoardAnimWidgetProps) {
  const { metric } = props;
  const i18n = useI18n();
  const i18nRef = useRef(i18n);
  i18nRef.current = i18n;
  const [player] = useState(() => {
    const board = new BoardState(props.digits, metric, props.initialCandidates);
    return new BoardAnimPlayer(metric, board, props.ops, () => i18nRef.current, props.initialShields);
  });
  useNotifier(player.notifier);

  useEffect(() => {
    player.mounted = true;
    const frame = requestAnimationFrame(() => void player.firstPass());
    return () => {
      cancelAnimationFrame(frame);
      player.mounted = false;
    };
  }, [player]);

  const fadeMs = player.fastMode ? 1 : 600;
  const enabled = player.canPlay;
  const cell = metric.cellSize;
  return (
    <div data-hint-page={props.title} className="gq-page" style={{ ...pageStyle(metric.boardSize), width: '100%' }}>
      <div
        className="gq-page-top"
        style={{ flex: '2 1 0', minHeight: 0, alignSelf: 'stretch', margin: 5, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontSize: cell * 0.5, textAlign: 'center' }}>{i18n.string(props.title)}</span>
        {props.showPlayButton && (
          <button
            type="button"
            aria-label="play"
            data-play=""
            disabled={!enabled}
            onClick={() => void player.onPlay()}
            style={{
              position: 'absolute',
              right: 0,
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              padding: 8,
              background: 'transparent',
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            <GlyphIcon svg={playArrow} size={40} color={enabled ? `var(--primary-color, ${C.colors[0].css})` : '#9e9e9e'} />
          </button>
        )}
      </div>
      <div className="gq-page-board" style={{ width: metric.boardSize, height: metric.boardSize, flex: 'none', contain: 'strict' }}>
        <StillBoard metric={metric} state={player.board} layers={player.layers} />
      </div>
      <div className="gq-page-bottom" style={{ flex: '5 1 0', minHeight: 0, alignSelf: 'stretch', margin: 15, opacity: player.descOpacity, transition: `opacity ${fadeMs}ms` }}>
        <Markdown data={player.desc} scale={(cell * 0.4) / bodyLarge} />
      </div>
    </div>
  );
}
