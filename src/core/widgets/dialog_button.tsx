import { useRef, type ReactNode } from 'react';
import { C } from '../utils/color';

/** A full-width dialog button with an icon and a white label; it acts on its first press only. */
export function DialogButton({
  icon,
  label,
  onPressed,
  'data-ad': dataAd,
  'data-button': dataButton,
}: {
  icon: ReactNode;
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  'data-ad'?: string;
  'data-button'?: string;
}) {
  const acted = useRef(false);
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      data-ad={dataAd}
      data-button={dataButton}
      disabled={!enabled}
      onClick={() => {
        if (acted.current || !onPressed) return;
        acted.current = true;
        onPressed();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: '100%',
        minHeight: 44,
        padding: '8px 20px',
        border: 'none',
        borderRadius: 8,
        background: enabled ? C.colors[0].css : C.colors[0].withOpacity(0.6).css,
        color: '#fff',
        fontSize: 16,
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** A column of buttons, all as wide as the widest. */
export function ButtonColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'inline-grid', gap: 10, justifyItems: 'stretch' }}>{children}</div>
    </div>
  );
}
