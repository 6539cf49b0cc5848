// Makes the buttons' tap sound, app/Assets/tap.mp3: a soft, quiet click of about 45 ms. The samples
// are synthesized here (a short tone that dies away fast, with a touch of filtered noise for the
// attack), written as a WAV file and encoded with LAME (apt-get install -y lame, or LAME_PATH).
// The noise comes from a fixed seed, so every run makes the same sound.
//
//   node scripts/make-tap-sound.mjs [output.mp3]
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = process.argv[2] ?? join(root, 'app', 'Assets', 'tap.mp3');

const sampleRate = 44100;
const seconds = 0.045;
// Quiet: the loudest sample is about -12 dBFS, before the player's own volume.
const peak = 0.25;

function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function synthesize() {
  const count = Math.round(sampleRate * seconds);
  const samples = new Float64Array(count);
  const random = seededRandom(20240607);
  const attack = Math.round(sampleRate * 0.0008);
  const release = Math.round(sampleRate * 0.006);
  let noise = 0;
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    // A one-pole low-pass keeps the noise from hissing: it should sound like a soft tick, not a snap.
    noise += 0.25 * (random() * 2 - 1 - noise);
    const body = Math.sin(2 * Math.PI * 1700 * t) * Math.exp(-t / 0.007);
    const overtone = 0.35 * Math.sin(2 * Math.PI * 3100 * t) * Math.exp(-t / 0.003);
    const tick = 0.6 * noise * Math.exp(-t / 0.0015);
    // Raised-cosine edges: a sound that starts or stops on a non-zero sample pops.
    let edge = 1;
    if (i < attack) edge = 0.5 - 0.5 * Math.cos((Math.PI * i) / attack);
    else if (i >= count - release) edge = 0.5 - 0.5 * Math.cos((Math.PI * (count - 1 - i)) / release);
    samples[i] = (body + overtone + tick) * edge;
  }
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / loudest) * peak);
}

function wavFile(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const work = mkdtempSync(join(tmpdir(), 'kelbrin-tap-'));
try {
  const wav = join(work, 'tap.wav');
  writeFileSync(wav, wavFile(synthesize()));
  const lame = process.env.LAME_PATH || 'lame';
  // Mono, constant 96 kbit/s at the source rate; the info tag lets players skip the encoder's padding.
  const result = spawnSync(lame, ['--silent', '-m', 'm', '-b', '96', '--noreplaygain', wav, output], {
    stdio: 'inherit',
  });
  if (result.error || result.status !== 0) {
    console.error(`Encoding with ${lame} failed: ${result.error ? result.error.message : `exit code ${result.status}`}.`);
    console.error('Install LAME (apt-get install -y lame) or set LAME_PATH.');
    process.exitCode = 1;
  } else {
    console.log(`${output}: ${Math.round(seconds * 1000)} ms, ${statSync(output).size} B`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
