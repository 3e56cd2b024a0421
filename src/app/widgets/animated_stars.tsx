/*
 * Draws a row of stars in which earned ones pop in with a sound and a bounce, then reports the end
 * of the row. The plan from `starsPlan` supplies each star's kind and delay and the completion
 * time. Each star runs its own timer, and the row's timer is separate, so completion depends on
 * the plan and not on the stars' animations.
 */
import { useEffect, useRef, useState } from 'react';
import { audioHub } from '../../core/utils/audio_hub';
import { AppIcon } from './app_icons';
import { starColor, starColor2, starGlyph, starsPlan, type StarKind } from './stars';

/** CSS form of a bounce-out curve, sampled. */
const bounceOut = (() => {
  // As 2.75² is 7.5625, the first arc reaches exactly 1 at t = 1/2.75; the later arcs dip to 0.75,
  // 0.9375 and 0.984375 and return to 1. For example, t = 0.25 gives 7.5625 × 0.0625, written as
  // 0.4727.
  const f = (t: number) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  };
  return `linear(${Array.from({ length: 41 }, (_, i) => f(i / 40).toFixed(4)).join(', ')})`;
})();

/** One star: an outline always; an earned icon pops in over it after `delay`, with the sound "star". */
export function AnimatedStar({ kind, delay, size }: { kind: StarKind; delay: number; size: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const [popped, setPopped] = useState(false);
  useEffect(() => {
    if (kind === 'none') return;
    const timer = setTimeout(() => {
      setPopped(true);
      void audioHub.play('star');
      // `fill: 'both'` holds the final scale; without it the icon would fall back to its inline
      // `scale(0)` and vanish.
      holder.current?.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: 600, easing: bounceOut, fill: 'both' });
    }, delay);
    return () => clearTimeout(timer);
  }, [kind, delay]);
  return (
    <div data-animated-star={kind} data-popped={popped} style={{ position: 'relative', width: size, height: size }}>
      <AppIcon name="starOutline" size={size} color={starColor2()} style={{ position: 'absolute', inset: 0 }} />
      {kind !== 'none' && (
        <div ref={holder} style={{ position: 'absolute', inset: 0, transform: 'scale(0)' }}>
          <AppIcon name={starGlyph[kind]} size={size} color={starColor()} />
        </div>
      )}
    </div>
  );
}

/** Five stars that pop in one after another; `onComplete` runs once when the row is done. */
export function AnimatedStars({ stars, size = 50, onComplete }: { stars: number; size?: number; onComplete: () => void }) {
  const [plan] = useState(() => starsPlan(stars));
  const complete = useRef(onComplete);
  // The timer reads the newest callback through the ref, so a parent passing a new function on
  // re-render does not restart the countdown.
  complete.current = onComplete;
  useEffect(() => {
    const timer = setTimeout(() => complete.current(), plan.completeAfter);
    return () => clearTimeout(timer);
  }, [plan]);
  return (
    <div data-animated-stars={stars} style={{ display: 'flex', justifyContent: 'center' }}>
      {plan.kinds.map((kind, i) => (
        <AnimatedStar key={i} kind={kind} delay={plan.delays[i]} size={size} />
      ))}
    </div>
  );
}
