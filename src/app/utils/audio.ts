import { debugPrint } from '../../core/solver/debug';
import { audioHub } from '../../core/utils/audio_hub';
import { whenIdle } from '../../core/utils/idle_work';
import { getPrefs, type Prefs } from '../../core/utils/prefs';

/** The sound names in preload order; each plays the file of its name plus ".mp3". */
export const soundNames = [
  'button',
  'base_switch',
  'candidate',
  'fill_digitals',
  'fill_digit',
  'fill_error',
  'milestone',
  'box_open',
  'dlg_open',
  'dlg_close',
  'star',
  'game_over',
] as const;

export const audioFolder = 'assets/audio/';

/** One voice of the pool. */
export interface AudioPlayer {
  stop(): Promise<void>;
  play(file: string): Promise<void>;
}

/** The audio facility: voices and a shared cache of decoded files. */
export interface AudioBackend {
  createPlayer(): AudioPlayer;
  preload(files: readonly string[]): Promise<void>;
}

/** Turns sound requests from the hub into plays on a pool of ten voices used in strict rotation. */
export class Audio {
  prefs: Prefs | undefined;
  private _enabled = true;
  readonly players: AudioPlayer[] = [];

  constructor(readonly backend: AudioBackend = new WebAudioBackend(audioFolder)) {
    for (let i = 0; i < 10; i++) this.players.push(backend.createPlayer());
    backend.preload(soundNames.map((n) => `${n}.mp3`)).catch(() => debugPrint('*** sound preload failed'));
    audioHub.onPlay = (name) => this.onPlayAudio(name);
  }

  async loadSettings(store: Promise<Prefs> = getPrefs()): Promise<void> {
    this.prefs = await store;
    this.enabled = this.prefs.getBool('AudioEnabled') ?? true;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (this.prefs) void this.prefs.setBool('AudioEnabled', value);
  }

  onPlayAudio(name: string): void {
    void this.playFile(`${name}.mp3`);
  }

  /** A sound that cannot play (blocked before the first tap, missing, undecodable) is simply lost. */
  async playFile(file: string): Promise<void> {
    if (!this._enabled) return;
    const player = this.players.shift()!;
    this.players.push(player);
    try {
      await player.stop();
      await player.play(file);
    } catch {
      // lost sound
    }
  }
}

let shared: Audio | undefined;

/** The process-wide sound player, created at the first call. */
export function audios(): Audio {
  shared ??= new Audio();
  return shared;
}

/** Web Audio: decoded buffers shared by all voices; a voice is the source it started last. */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly folder: string) {}

  private ctx(): AudioContext | undefined {
    if (this.context || typeof AudioContext === 'undefined') return this.context;
    this.context = new AudioContext({ latencyHint: 'interactive' });
    // Browsers keep the context suspended until the first gesture on the page.
    const resume = () => void this.context?.resume().catch(() => {});
    for (const type of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(type, resume, { capture: true, passive: true });
    return this.context;
  }

  private buffer(file: string): Promise<AudioBuffer> {
    let p = this.buffers.get(file);
    if (!p) {
      const ctx = this.ctx();
      p = ctx
        ? fetch(new URL(this.folder + file, document.baseURI))
            .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`${file}: ${r.status}`))))
            .then((data) => ctx.decodeAudioData(data))
        : Promise.reject(new Error('no audio'));
      p.catch(() => this.buffers.delete(file));
      this.buffers.set(file, p);
    }
    return p;
  }

  /** In idle time: the context first, a long call of its own, then the files. */
  async preload(files: readonly string[]): Promise<void> {
    const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
    await idle();
    this.ctx();
    await idle();
    await Promise.all(files.map((f) => this.buffer(f)));
  }

  createPlayer(): AudioPlayer {
    let source: AudioBufferSourceNode | undefined;
    return {
      stop: async () => {
        try {
          source?.stop();
        } catch {
          // never started
        }
        source = undefined;
      },
      play: async (file: string) => {
        const ctx = this.ctx();
        if (!ctx || ctx.state !== 'running') throw new Error('audio blocked');
        const buffer = await this.buffer(file);
        const node = ctx.createBufferSource();
        node.buffer = buffer;
        node.connect(ctx.destination);
        node.start();
        source = node;
      },
    };
  }
}
