// Writes the twelve sound effects into public/assets/audio/ as MP3 (through Debian's `lame`).
// Every sample is computed here, so the same lame gives the same files on every run.
// Run: node --import tsx tools/sounds/make_sounds.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Samples per second for both the synthesis and the WAV header. The `--resample 22.05` given to
 * lame is the same rate in kHz, so change them together.
 */
const RATE = 22050;

/** A note: frequency glide from f0 to f1, start and length in seconds, peak level, decay rate, harmonics. */
interface Note {
  f0: number;
  f1?: number;
  at: number;
  len: number;
  level?: number;
  decay?: number;
  partials?: readonly number[];
  noise?: number;
}

/** A deterministic noise source (linear congruential). */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so `s`
    // stays an exact integer from 0 to 2^32 - 1, which the next line maps to -1 up to just below
    // 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 31 - 1;
  };
}

/**
 * Mixes the notes into one mono buffer that ends 0.02 s after the latest note: `button` gets 0.07
 * s, or 1544 samples. The list must hold a note, since `Math.max` of nothing is -Infinity, which
 * is no valid array length.
 */
function render(notes: readonly Note[]): Float32Array {
  const total = Math.max(...notes.map((n) => n.at + n.len)) + 0.02;
  const out = new Float32Array(Math.ceil(total * RATE));
  // Seeded afresh on each call, so a sound's noise does not depend on which sounds were rendered
  // before it.
  const noise = noiseSource(12345);
  for (const n of notes) {
    const start = Math.round(n.at * RATE);
    const count = Math.round(n.len * RATE);
    const partials = n.partials ?? [1];
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const f = n.f0 + ((n.f1 ?? n.f0) - n.f0) * (i / count);
      // Phase is summed step by step because the frequency may glide; `sin(2πft)` with a changing
      // `f` would miss the intended pitch.
      phase += (2 * Math.PI * f) / RATE;
      const attack = Math.min(1, t / 0.004);
      // Ramps of 4 ms in and 10 ms out keep a note from starting or stopping with a click.
      const release = Math.min(1, (count - i) / (0.01 * RATE));
      const env = attack * release * Math.exp(-(n.decay ?? 6) * t);
      let v = 0;
      partials.forEach((a, k) => (v += a * Math.sin(phase * (k + 1))));
      v += (n.noise ?? 0) * noise();
      // Adds rather than assigns, because notes may overlap: those of `milestone` start 0.08 s
      // apart but last 0.3 s.
      out[start + i] += (n.level ?? 0.5) * env * v;
    }
  }
  return out;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Overlaps and partials can push the sum past 1, and `writeInt16LE` throws on values out of
  // range, hence the clamp.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const bell = [1, 0.4, 0.15, 0.08];

/**
 * Each key becomes the name of an MP3 file. Notes that omit `level` or `decay` get 0.5 and 6 in
 * `render`.
 */
const sounds: Record<string, readonly Note[]> = {
  button: [{ f0: 1400, f1: 1100, at: 0, len: 0.05, decay: 40, level: 0.45 }],
  base_switch: [
    { f0: 660, at: 0, len: 0.05, decay: 30 },
    { f0: 990, at: 0.05, len: 0.06, decay: 30 },
  ],
  candidate: [{ f0: 1800, at: 0, len: 0.04, decay: 60, level: 0.35 }],
  fill_digitals: [0, 1, 2].map((k) => ({ f0: 700 + k * 180, at: k * 0.05, len: 0.09, decay: 25, partials: bell })),
  fill_digit: [{ f0: 880, at: 0, len: 0.14, decay: 22, partials: bell, level: 0.5 }],
  fill_error: [{ f0: 160, f1: 120, at: 0, len: 0.25, decay: 6, partials: [1, 0.6, 0.4, 0.3], level: 0.4 }],
  milestone: [523.25, 659.25, 783.99, 1046.5].map((f, k) => ({ f0: f, at: k * 0.08, len: 0.3, decay: 8, partials: bell, level: 0.35 })),
  box_open: [{ f0: 300, f1: 900, at: 0, len: 0.3, decay: 5, noise: 0.05, level: 0.4 }],
  dlg_open: [{ f0: 420, f1: 840, at: 0, len: 0.15, decay: 10, partials: [1, 0.3], level: 0.4 }],
  dlg_close: [{ f0: 840, f1: 420, at: 0, len: 0.15, decay: 10, partials: [1, 0.3], level: 0.4 }],
  star: [
    { f0: 1318.5, at: 0, len: 0.35, decay: 9, partials: bell, level: 0.35 },
    { f0: 1975.5, at: 0.04, len: 0.3, decay: 10, partials: bell, level: 0.25 },
  ],
  game_over: [392, 329.63, 261.63].map((f, k) => ({ f0: f, f1: f * 0.97, at: k * 0.18, len: 0.3, decay: 4, partials: [1, 0.5, 0.25], level: 0.4 })),
};

const outDir = resolve(import.meta.dirname, '../../public/assets/audio');
const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [name, notes] of Object.entries(sounds)) {
    const wavPath = join(work, `${name}.wav`);
    writeFileSync(wavPath, wav(render(notes)));
    // A failing lame throws here and ends the loop; the `finally` still removes the work folder,
    // while MP3s already written stay.
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', '--resample', '22.05', wavPath, join(outDir, `${name}.mp3`)]);
    console.log(`${name}.mp3`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
