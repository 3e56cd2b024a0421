import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const gap = '\u00a0'.repeat(5);
/** Logical pixels per second. */
const speed = 50;
/** Wait before the first pass and after each one. */
const pauseMs = 1000;

/** How far one pass moves and how long it takes; none when the text fits. */
export function marqueePass(textWidth: number, gapWidth: number, boxWidth: number): { distance: number; ms: number } | undefined {
  if (textWidth <= boxWidth) return undefined;
  const distance = textWidth + gapWidth;
  return { distance, ms: (distance / speed) * 1000 };
}

/** One line that stands still when it fits and otherwise scrolls left without end, the text repeated after five blanks. */
export function MarqueeText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const spacer = useRef<HTMLSpanElement>(null);
  const [moving, setMoving] = useState(false);
  // Measured when a resize observer reports, after layout, so that drawing the caption never forces
  // one; a resize, a font swap or the copy added once it moves measures the pass again.
  useLayoutEffect(() => {
    const el = line.current;
    const outer = box.current;
    if (!el || !outer || typeof ResizeObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let run: Animation | undefined;
    let distance = 0;
    const stop = () => {
      clearTimeout(timer);
      run?.cancel();
      run = undefined;
    };
    const start = (pass: { distance: number; ms: number }) => {
      const next = () => {
        timer = setTimeout(() => {
          run = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-pass.distance}px)` }], { duration: pass.ms, easing: 'linear' });
          run.onfinish = next;
        }, pauseMs);
      };
      next();
    };
    const ro = new ResizeObserver(() => {
      const pass = marqueePass(first.current?.offsetWidth ?? 0, spacer.current?.offsetWidth ?? 0, outer.clientWidth);
      setMoving(pass !== undefined);
      // Until the copy is drawn the distance lacks the gap: it moves once the line holds both.
      const next = pass && spacer.current ? pass.distance : 0;
      if (next === distance) return;
      distance = next;
      stop();
      if (pass && next > 0 && typeof el.animate === 'function') start(pass);
    });
    ro.observe(outer);
    ro.observe(el);
    return () => {
      ro.disconnect();
      stop();
    };
  }, [text]);

  return (
    <div ref={box} data-marquee={moving ? 'moving' : 'still'} style={{ overflow: 'hidden', whiteSpace: 'pre', direction: 'ltr', width: '100%', textAlign: moving ? 'left' : 'center', ...style }}>
      <span ref={line} style={{ display: 'inline-block' }}>
        <span ref={first}>{text}</span>
        {moving && (
          <>
            <span ref={spacer}>{gap}</span>
            <span aria-hidden>{text}</span>
          </>
        )}
      </span>
    </div>
  );
}
