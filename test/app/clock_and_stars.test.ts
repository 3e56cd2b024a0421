/*
 * Checks the game clock, its text form and the star display through tables of cases. The timer
 * cases replay a list of steps on a clock moved by hand, so spans are exact and no real time
 * passes. The star cases check what is computed from a star count: the kind of each star and the
 * schedule of the animation.
 */
import { describe, expect, it } from 'vitest';
import { GameTimer, formatTime } from '../../src/app/data/game_timer';
import { starKind, starsPlan } from '../../src/app/widgets/stars';

/** A timer over a clock moved by hand, in seconds. */
function manualTimer() {
  // The timer reads this variable through its closure, in microseconds: a wait of 0.0019 s adds
  // 1900, which reads as 1 ms.
  let micros = 0;
  const timer = new GameTimer(() => micros);
  return { timer, wait: (s: number) => (micros += Math.round(s * 1e6)) };
}

describe('GameTimer', () => {
  type Step = ['start' | 'pause' | 'reset'] | ['wait', number];
  it.each<[string, Step[], number, boolean]>([
    ['new', [], 0, false],
    ['start 2.5 s pause 10 s start 1.2 s', [['start'], ['wait', 2.5], ['pause'], ['wait', 10], ['start'], ['wait', 1.2]], 3700, true],
    ['pause on a stopped timer', [['pause'], ['wait', 3], ['pause']], 0, false],
    ['start on a running timer keeps the span so far', [['start'], ['wait', 5], ['start'], ['wait', 1]], 6000, true],
    ['reset while running', [['start'], ['wait', 4], ['reset'], ['wait', 1]], 0, false],
    ['whole milliseconds, truncated', [['start'], ['wait', 0.0019]], 1, true],
  ])('%s', (_, steps, ms, running) => {
    const { timer, wait } = manualTimer();
    for (const [op, s] of steps) {
      // A wait moves only the clock; the other step names are the timer's own methods.
      if (op === 'wait') wait(s!);
      else timer[op]();
    }
    expect(timer.timepastInMilliseconds).toBe(ms);
    expect(timer.running).toBe(running);
  });

  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [75_400, '01:15'],
    [3_599_999, '59:59'],
    [4_500_000, '75:00'],
  ])('%i ms reads %s', (ms, text) => {
    // Seconds are cut, not rounded, and minutes run past 59 instead of turning into hours:
    // 4,500,000 ms is 75 minutes.
    expect(formatTime(ms)).toBe(text);
  });
});

describe('stars', () => {
  it.each([
    [0, 'none,none,none,none,none'],
    [0.5, 'half,none,none,none,none'],
    [3.49, 'full,full,full,none,none'],
    [3.5, 'full,full,full,half,none'],
    [4.75, 'full,full,full,full,half'],
    [5, 'full,full,full,full,full'],
  ])('%f stars', (stars, kinds) => {
    // A star is half from 0.5 of its own share: at 3.49 the fourth has 0.49 and stays empty, at
    // 4.75 the fifth has 0.75 and is half.
    expect([0, 1, 2, 3, 4].map((i) => starKind(i, stars)).join()).toBe(kinds);
  });

  it.each([
    [0, 0, 500],
    [0.5, 1, 500],
    [2.0, 2, 1700],
    [2.4, 2, 1700],
    [2.5, 3, 1700],
    [3.0, 3, 2300],
    [4.75, 5, 2900],
    [5.0, 5, 3500],
  ])('%f stars pop %i times and complete after %i ms', (stars, pops, after) => {
    const plan = starsPlan(stars);
    expect(plan.kinds.filter((k) => k !== 'none')).toHaveLength(pops);
    // Only full stars lengthen the run, by 600 ms each after the first 500: 4.75 stars give 500 +
    // 4 * 600 = 2900, though five stars pop.
    expect(plan.completeAfter).toBe(after);
    expect(plan.delays).toEqual([500, 1100, 1700, 2300, 2900]);
  });
});
