export type ImageSource = 'camera' | 'gallery';

/**
 * Picks one image through the browser's file inputs: the camera's (with `capture`) or the gallery's.
 * The inputs are mounted by `ImagePickerInputs` and stay, so a pick arrives whatever closed meanwhile.
 */
export class ImagePicker {
  private readonly inputs = new Map<ImageSource, HTMLInputElement>();
  private pending: ((file: File | undefined) => void) | undefined;

  /** The picked file, or undefined when the player cancels (or a newer pick replaces this one). */
  pick(source: ImageSource): Promise<File | undefined> {
    const input = this.inputs.get(source);
    if (!input) return Promise.reject(new Error(`no ${source} input`));
    this.settle(undefined);
    return new Promise((resolve) => {
      this.pending = resolve;
      input.click();
    });
  }

  /** Takes `input` as the one of `source`; the returned function lets it go. */
  attach(source: ImageSource, input: HTMLInputElement): () => void {
    const change = () => {
      const file = input.files?.[0];
      // Cleared, so that picking the same file again is a change too.
      input.value = '';
      this.settle(file);
    };
    const cancel = () => this.settle(undefined);
    this.inputs.set(source, input);
    input.addEventListener('change', change);
    input.addEventListener('cancel', cancel);
    return () => {
      input.removeEventListener('change', change);
      input.removeEventListener('cancel', cancel);
      if (this.inputs.get(source) === input) this.inputs.delete(source);
    };
  }

  private settle(file: File | undefined): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(file);
  }
}

/** The picker's two hidden file inputs, `input[data-pick="camera|gallery"]`. */
export function ImagePickerInputs({ picker }: { picker: ImagePicker }) {
  return (['camera', 'gallery'] as const).map((source) => (
    <input
      key={source}
      ref={(el) => (el ? picker.attach(source, el) : undefined)}
      type="file"
      accept="image/*"
      capture={source === 'camera' ? 'environment' : undefined}
      data-pick={source}
      hidden
    />
  ));
}
