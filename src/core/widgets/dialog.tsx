import type { ReactNode } from 'react';
import { debugPrint } from '../solver/index';
import { audioHub } from '../utils/audio_hub';
import { popScene, pushScene } from '../utils/navigation';

/** One open dialog; every close names the dialog it closes. */
export class DialogHandle {
  closed = false;
  /** The dialog's root, set while it is on screen. */
  element: HTMLElement | null = null;

  constructor(readonly routeName: string) {}

  /** True while this dialog is the page on top and has come in: the only page that takes input. */
  get isTop(): boolean {
    return this.element !== null && this.element.closest('[inert]') === null;
  }
}

export interface DialogOptions {
  /** Request "dlg_open" (default true). */
  audio?: boolean;
  /** A tap outside closes the dialog without a value (default false). */
  dismissible?: boolean;
  title?: ReactNode;
  /** The `data-dialog` handle of the root: the title's text key. */
  titleKey?: string;
}

/**
 * Closes `dialog` with `result` and requests "dlg_close". Only that dialog is closed, only once, and
 * only while it is on top; otherwise nothing happens.
 */
export function closeDialog<T>(dialog: DialogHandle | undefined, result?: T): void {
  if (!dialog || dialog.closed) return;
  if (!dialog.isTop) {
    debugPrint(`*** closeDialog(${dialog.routeName}): not the page on top`);
    return;
  }
  dialog.closed = true;
  void audioHub.play('dlg_close');
  popScene(result);
}

/** A tap outside or the back key: closes a dismissible dialog without a value or sound, and nothing else. */
function dismiss(dialog: DialogHandle, options: DialogOptions): void {
  if (!options.dismissible || dialog.closed || !dialog.isTop) return;
  dialog.closed = true;
  popScene(undefined);
}

function DialogPage({ dialog, options, children }: { dialog: DialogHandle; options: DialogOptions; children: ReactNode }) {
  return (
    <div
      ref={(el) => {
        dialog.element = el;
      }}
      data-dialog={options.titleKey ?? dialog.routeName}
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss(dialog, options);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 0',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        style={{
          width: 'min(340px, calc(100% - 80px))',
          maxHeight: '100%',
          overflowY: 'auto',
          background: '#fff',
          borderRadius: 12,
          padding: 20,
          boxSizing: 'border-box',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        }}
      >
        {options.title !== undefined && <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{options.title}</div>}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a modal dialog page named `routeName` over the scenes; resolves with the value it is closed
 * with. `content` may be built from the dialog's handle, which its buttons close.
 */
export function showAlertDialog<T>(content: ReactNode | ((dialog: DialogHandle) => ReactNode), routeName: string, options: DialogOptions = {}): Promise<T | undefined> {
  if (options.audio ?? true) void audioHub.play('dlg_open');
  const dialog = new DialogHandle(routeName);
  const body = typeof content === 'function' ? content(dialog) : content;
  return pushScene<T>(
    routeName,
    <DialogPage dialog={dialog} options={options}>
      {body}
    </DialogPage>,
    { transition: 'fade', opaque: false, duration: 200, onBack: () => dismiss(dialog, options) },
  ).finally(() => {
    dialog.closed = true;
  });
}
