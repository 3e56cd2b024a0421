declare global {
  interface Window {
    /** Test builds only: every sound name requested, in order. */
    __soundRequests?: string[];
  }
}

/** Hands each sound request, by name, to the one handler the sound player installs. */
export class AudioHub {
  onPlay: ((name: string) => void) | undefined;

  /** Calls the handler when one is installed; a request without one is dropped. */
  async play(name: string): Promise<void> {
    if (__TEST_HOOKS__ && typeof window !== 'undefined') (window.__soundRequests ??= []).push(name);
    this.onPlay?.(name);
  }
}

export const audioHub = new AudioHub();
