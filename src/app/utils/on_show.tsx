import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

export interface OnShowHandle {
  show(): void;
}

/** Keeps its content laid out but invisible and untouchable until `show`; then fades it in over 300 ms. */
export function OnShowWidget({ ref, children }: { ref?: Ref<OnShowHandle>; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setShown(true) }), []);
  return (
    <div
      data-on-show={shown}
      inert={!shown}
      style={{ display: 'flex', flexDirection: 'column', opacity: shown ? 1 : 0, transition: 'opacity 300ms', pointerEvents: shown ? undefined : 'none' }}
    >
      {children}
    </div>
  );
}
