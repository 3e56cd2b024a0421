import { Fragment, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import skipNext from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import { pageBoardSide } from '../animations/help_page';
import { C } from '../utils/color';
import { useBoxSize } from '../utils/use_box_size';
import { BackButton, BarButton, barHeight } from '../widgets/bar_button';
import { CentredSpinner } from '../widgets/spinner';

/** One page of a paged scene, built for the side of its board. */
export type PageBuilder = (pageWidth: number) => ReactNode;

/** What a content builder of a paged scene is given. */
export interface HelpContent {
  /**
   * Appends pages and redraws; ignored once the scene is closed. Each page is built for the body's
   * size, and built again when that size changes (a turn of the phone).
   */
  addPages(pages: readonly PageBuilder[]): void;
  /** Aborted when the scene closes. */
  readonly signal: AbortSignal;
}

/** The ease-in-out sine curve. */
const easeInOutSine = (t: number) => -(Math.cos(Math.PI * t) - 1) / 2;

/** The stop of each pager's scroll under way. */
const scrolling = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `el` to `left` in `ms` along the ease-in-out sine curve, snapping off meanwhile. A new scroll,
 * or a touch on the pager, stops the one under way, so two never fight over the position.
 */
function animateScroll(el: HTMLElement, left: number, ms: number): void {
  scrolling.get(el)?.();
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = 'x mandatory';
    scrolling.delete(el);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * easeInOutSine(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.style.scrollSnapType = 'none';
  scrolling.set(el, stop);
  frame = requestAnimationFrame(step);
}

/**
 * A paged help scene: a bar with a back button, the page counter and a next-page button, over a
 * spinner until `buildContent` has added pages and the body has been measured, then the pages side
 * by side, one at a time. `buildContent` runs once when the scene opens. Only pages on screen are
 * mounted, so an animated page that comes back starts again. When the body's size changes, every
 * page is built anew for it; the pager's snapping keeps the page the player is on.
 */
export function HelpState({ buildContent }: { buildContent: (content: HelpContent) => void }) {
  const [builders, setBuilders] = useState<readonly PageBuilder[]>([]);
  const [position, setPosition] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const builder = useRef(buildContent);
  // The body's width as it was last laid out, before the redraw for it; read where a tap asks, without a layout.
  const bodyWidth = useRef(0);
  const size = useBoxSize(body, (next) => (bodyWidth.current = next.width));
  const side = size ? pageBoardSide(size.width, size.height) : 0;
  // The pages built for the present side, each when first shown.
  const built = useMemo(() => new Map<PageBuilder, ReactNode>(), [side]);
  const pageFor = (build: PageBuilder): ReactNode => {
    if (!built.has(build)) built.set(build, build(side));
    return built.get(build);
  };

  useEffect(() => {
    const control = new AbortController();
    builder.current({
      addPages(more) {
        if (!control.signal.aborted) startTransition(() => setBuilders((old) => [...old, ...more]));
      },
      signal: control.signal,
    });
    return () => control.abort();
  }, []);

  const currentPage = Math.round(position);
  const pageCount = builders.length;
  const next = () => {
    const el = pager.current;
    if (el) animateScroll(el, (currentPage + 1) * bodyWidth.current, 300);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.colors[2].css }}>
      <div style={{ height: barHeight, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <BackButton />
        <div data-page-counter="" style={{ position: 'absolute', left: barHeight, right: barHeight, textAlign: 'center', fontSize: 20, pointerEvents: 'none' }}>
          {`${currentPage + 1} / ${pageCount}`}
        </div>
        <div style={{ flex: 1 }} />
        {currentPage < pageCount - 1 && <BarButton icon={skipNext} label="next page" onClick={next} />}
      </div>
      <div ref={body} style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {pageCount === 0 || side === 0 ? (
          <CentredSpinner />
        ) : (
          <div
            ref={pager}
            dir="ltr"
            onPointerDown={(e) => scrolling.get(e.currentTarget)?.()}
            onScroll={(e) => {
              // Its own width, not the last size reported: after a turn, the scroll that snaps the page
              // on screen back into place comes before that report.
              const el = e.currentTarget;
              const now = el.scrollLeft / Math.max(1, el.clientWidth);
              // Pages coming on screen mount in interruptible renders, keeping frames short.
              startTransition(() => setPosition(now));
            }}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          >
            {builders.map((build, i) => (
              <div
                key={i}
                data-page={i}
                style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', contain: 'strict', containerType: 'size', containerName: 'gq-pager' }}
              >
                {Math.abs(i - position) < 1 ? <Fragment key={side}>{pageFor(build)}</Fragment> : null}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
