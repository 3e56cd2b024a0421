import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Notifier } from '../gameplay/notifier';
import { useNotifier } from '../gameplay/use_notifier';
import { followBox, watchLayout } from '../utils/box_watch';
import { popScene, pushScene } from '../utils/navigation';

/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
const longPressMs = 500;
const touchSlop = 18;

/*
 * The page fades in layer by layer: a fading page would cut the backdrop's blur off from the
 * screen behind it.
 */
const keyframes = '@keyframes gq-menu-fade { from { opacity: 0; } }';
const fadeIn: CSSProperties = { animation: 'gq-menu-fade 100ms linear' };

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Where the menu box goes in a view: right under the item, aligned with its left edge, where it lies
 * wholly in the view there; else above the item where it does; else under it, moved in from the edge
 * it runs past. Sideways it is moved into the view too; a box larger than the view starts at 0.
 */
export function menuPlace(childOffset: Offset, childSize: Size, menu: Size, view: Size): Offset {
  const inside = (at: number, size: number, room: number) => Math.max(0, Math.min(at, room - size));
  const fits = (y: number) => y >= 0 && y + menu.height <= view.height;
  const below = childOffset.y + childSize.height;
  const above = childOffset.y - menu.height;
  const y = fits(below) ? below : fits(above) ? above : inside(below, menu.height, view.height);
  return { x: inside(childOffset.x, menu.width, view.width), y };
}

/**
 * The menu page: the screen blurred and dimmed, `menuContent` hanging under the pressed item's
 * place, and the item redrawn sharp above it, taking no touches. A tap on the backdrop closes it.
 */
export function FocusedMenuDetails({ childOffset, childSize, menuContent, child }: { childOffset: Offset; childSize: Size; menuContent: ReactNode; child: ReactNode }) {
  const closed = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);
  // Placed before the first frame, and again as the item moves or the page changes size (the window
  // resizes, a bar over the scenes comes or goes): the item's place is read on the screen, and the
  // page, lower under such a bar, is the part of the screen the box keeps to; the box's own size
  // decides whether it must move.
  useLayoutEffect(() => {
    const el = box.current;
    const page = el?.parentElement;
    const copied = copy.current;
    if (!el || !page || !copied) return;
    const place = () => {
      const p = page.getBoundingClientRect();
      const at = { x: childOffset.x - p.left, y: childOffset.y - p.top };
      Object.assign(copied.style, { left: `${at.x}px`, top: `${at.y}px` });
      const to = menuPlace(at, childSize, { width: el.offsetWidth, height: el.offsetHeight }, { width: page.clientWidth, height: page.clientHeight });
      Object.assign(el.style, { left: `${to.x}px`, top: `${to.y}px` });
    };
    place();
    return watchLayout(page, place);
  }, [childOffset, childSize]);
  return (
    <div data-focused-menu="" style={{ position: 'absolute', inset: 0 }}>
      <style href="gq-menu-fade" precedence="default">
        {keyframes}
      </style>
      <div
        data-menu-backdrop=""
        onClick={() => {
          if (closed.current) return;
          closed.current = true;
          popScene();
        }}
        style={{ ...fadeIn, position: 'absolute', inset: 0, backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', background: 'rgba(0,0,0,0.7)' }}
      />
      <div
        ref={box}
        data-menu-box=""
        style={{
          ...fadeIn,
          position: 'absolute',
          background: '#eeeeee',
          borderRadius: 5,
          boxShadow: '0 0 10px 1px rgba(0,0,0,0.38)',
          overflow: 'hidden',
        }}
      >
        {menuContent}
      </div>
      <div ref={copy} data-menu-child="" style={{ ...fadeIn, position: 'absolute', width: childSize.width, height: childSize.height }}>
        <div style={{ width: '100%', height: '100%', pointerEvents: 'none' }}>{child}</div>
      </div>
    </div>
  );
}

/** The place of an item measured on the screen. */
const placeOf = (r: DOMRectReadOnly): { childOffset: Offset; childSize: Size } => ({ childOffset: { x: r.left, y: r.top }, childSize: { width: r.width, height: r.height } });

/** The pressed item while its menu is open: where it stands on the screen and what it shows, as they change. */
class OpenItem extends Notifier {
  constructor(
    public childOffset: Offset,
    public childSize: Size,
    public child: ReactNode,
  ) {
    super();
  }

  moveTo(box: DOMRectReadOnly): void {
    const { childOffset, childSize } = placeOf(box);
    const { childOffset: o, childSize: s } = this;
    if (o.x === childOffset.x && o.y === childOffset.y && s.width === childSize.width && s.height === childSize.height) return;
    this.childOffset = childOffset;
    this.childSize = childSize;
    this.notify();
  }

  show(child: ReactNode): void {
    if (child === this.child) return;
    this.child = child;
    this.notify();
  }
}

/** The menu page of an open item, drawn again as the item moves or redraws. */
function OpenMenu({ item, menuContent }: { item: OpenItem; menuContent: ReactNode }) {
  useNotifier(item);
  return <FocusedMenuDetails childOffset={item.childOffset} childSize={item.childSize} menuContent={menuContent} child={item.child} />;
}

/**
 * Shows `child`; a long press or a secondary tap on it opens the focused menu with `menuContent`.
 * A short tap passes through to what lies around it; the tap that ends a long press does not.
 */
export function FocusedMenuHolder({ child, menuContent }: { child: ReactNode; menuContent: ReactNode }) {
  const containerKey = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> }>(undefined);
  const swallowClick = useRef(false);
  const opened = useRef<OpenItem>(undefined);
  // While the menu is open its copy shows the item as it redraws (a turn of the phone resizes it).
  useLayoutEffect(() => opened.current?.show(child), [child]);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  /** Measures the item where it is now, so an item of a scrolled grid opens its menu in place. */
  const getOffset = () => placeOf(containerKey.current!.getBoundingClientRect());

  const onPress = async () => {
    endPress();
    const el = containerKey.current;
    if (opened.current || !el) return;
    const { childOffset, childSize } = getOffset();
    const item = (opened.current = new OpenItem(childOffset, childSize, child));
    const unfollow = followBox(el, (box) => item.moveTo(box));
    await pushScene('', <OpenMenu item={item} menuContent={menuContent} />, { transition: 'none', opaque: false });
    unfollow();
    opened.current = undefined;
  };

  const onPointerDown = (e: PointerEvent) => {
    swallowClick.current = false;
    if (e.button !== 0) return;
    endPress();
    const timer = setTimeout(() => {
      swallowClick.current = true;
      void onPress();
    }, longPressMs);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, timer };
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) endPress();
  };

  return (
    <div
      ref={containerKey}
      data-menu-holder=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => {
        e.preventDefault();
        swallowClick.current = true;
        void onPress();
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ width: '100%', height: '100%', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {child}
    </div>
  );
}
