import { useEffect, useReducer } from 'react';
import type { GameTimer } from '../data/game_timer';
import './clock_font.css';

export const monospace = '"RobotoMono", ui-monospace, "DejaVu Sans Mono", monospace';

/** The game clock as "mm:ss"; its own tick redraws it once a second, only while the clock runs. */
export function TimeWidget({ gameTimer, fontSize }: { gameTimer: GameTimer; fontSize: number | string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(() => {
      if (gameTimer.running) redraw();
    }, 1000);
    return () => clearInterval(timer);
  }, [gameTimer]);
  return (
    <span data-time="" style={{ color: 'grey', fontSize, fontFamily: monospace }}>
      {gameTimer.formattedTime}
    </span>
  );
}
