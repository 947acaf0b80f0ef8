// Demo media of the chat, made here: a drawn picture, the app's own splash video and two short tones.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgPicture } from '../pictures.ts';
import { CHAT_DEMO_DIR, type ChatFile } from './chat_files.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A mono 16-bit WAV of one sine tone that fades in and out (no clicks). */
export function toneWav(freqHz: number, seconds: number, sampleRate = 22050): Buffer {
  const n = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(n * 2);
  const fade = Math.round(sampleRate * 0.05);
  for (let i = 0; i < n; i++) {
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freqHz * i) / sampleRate) * 0.4 * env * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(sampleRate, 24);
  h.writeUInt32LE(sampleRate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function splashVideo(): Buffer {
  try {
    return fs.readFileSync(path.join(here, '../../src/assets/images/nuvel.mp4'));
  } catch {
    return Buffer.alloc(0);
  }
}

let made: Map<string, ChatFile> | null = null;

/** The demo files by their relative path, made at first use. */
export function chatDemoFiles(): Map<string, ChatFile> {
  made ??= new Map<string, ChatFile>([
    [
      `${CHAT_DEMO_DIR}/balcony.svg`,
      {
        filename: 'balcony.svg',
        type: 'image/svg+xml',
        data: Buffer.from(svgPicture({ name: 'balcony-glass', icon: 'image', label: 'Balcony' })),
      },
    ],
    [`${CHAT_DEMO_DIR}/team.mp4`, { filename: 'team.mp4', type: 'video/mp4', data: splashVideo() }],
    [`${CHAT_DEMO_DIR}/voice-1.wav`, { filename: 'voice-1.wav', type: 'audio/wav', data: toneWav(440, 2) }],
    [`${CHAT_DEMO_DIR}/voice-2.wav`, { filename: 'voice-2.wav', type: 'audio/wav', data: toneWav(660, 3) }],
  ]);
  return made;
}
