// Voice notes from the microphone (the Android manifest asks for RECORD_AUDIO; the web view's own
// getUserMedia and MediaRecorder do the work there too). The microphone is open only from start
// to stop or cancel.
import { registerLocalFile } from './media_picker';

/** Encoder settings asked of the recorder; the engine keeps what it supports. */
export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

export const AAC_LC_128K: RecordConfig = { encoder: 'aacLc', bitRate: 128000, sampleRate: 44100, numChannels: 2 };

export interface AudioRecorder {
  /** Asks for the microphone when undecided; true when it may be used. Opens nothing. */
  hasPermission(): Promise<boolean>;
  /** Opens the microphone and starts recording into a file of the recorder's choosing. */
  start(config: RecordConfig): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and closes the microphone; the local path of the file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the recording, drops it and closes the microphone. */
  cancel(): void;
}

// AAC-LC where the engine has it, else the engine's own audio format.
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

/** The file extension matching what the engine recorded. */
export function recordingExtension(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  return { 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/wav': 'wav' }[base] ?? 'm4a';
}

/** The first of our formats the engine records, or undefined for its own default. */
export function pickRecordingType(isSupported: (t: string) => boolean): string | undefined {
  return TYPES.find((t) => isSupported(t));
}

class MediaRecorderClient implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private cancelled = false;

  async hasPermission() {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      const known = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (known?.state === 'granted') return true;
    } catch {
      // No permission query here: asking below decides.
    }
    // Undecided, or a state the web view may not report truly: asking decides (a refusal answers at once).
    try {
      // Asking needs an open stream; it is closed again at once.
      const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
      probe.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig) {
    this.cancelled = false;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: config.numChannels, sampleRate: config.sampleRate },
    });
    if (this.cancelled) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const mimeType = pickRecordingType((t) => MediaRecorder.isTypeSupported(t));
    this.chunks = [];
    const r = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
    this.recorder = r;
    r.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve) => {
      r.onstart = () => resolve();
      r.onerror = () => resolve();
      r.start();
    });
  }

  async pause() {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async resume() {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  async stop() {
    const r = this.recorder;
    if (!r || r.state === 'inactive') {
      this.release();
      return null;
    }
    const blob = await new Promise<Blob>((resolve) => {
      r.onstop = () => resolve(new Blob(this.chunks, { type: r.mimeType || 'audio/webm' }));
      r.stop();
    });
    this.release();
    return blob.size > 0 ? registerLocalFile(blob, recordingExtension(blob.type)).path : null;
  }

  cancel() {
    this.cancelled = true;
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.ondataavailable = null;
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.release();
  }

  private release() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

let factory: () => AudioRecorder = () => new MediaRecorderClient();

/** A new recorder for one recording. */
export function createRecorder(): AudioRecorder {
  return factory();
}

type Step = 'permission' | 'start' | 'pause' | 'resume' | 'stop';

/** A recorder whose steps tests may hold back (`hold`) to see what taps do meanwhile. */
export class FakeRecorder implements AudioRecorder {
  permission = true;
  state: 'idle' | 'recording' | 'paused' | 'stopped' | 'cancelled' = 'idle';
  calls: string[] = [];
  config: RecordConfig | null = null;
  /** True while the microphone would be open. */
  micOpen = false;
  private held = new Map<Step, { promise: Promise<void>; release: () => void }>();

  hold(step: Step): () => void {
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.held.set(step, { promise, release });
    return () => {
      this.held.delete(step);
      release();
    };
  }

  private async gate(step: Step) {
    await this.held.get(step)?.promise;
  }

  permissionAsked = 0;
  async hasPermission() {
    this.permissionAsked++;
    await this.gate('permission');
    return this.permission;
  }
  async start(config: RecordConfig) {
    this.calls.push('start');
    this.config = config;
    this.micOpen = true;
    await this.gate('start');
    if (this.state !== 'cancelled') this.state = 'recording';
  }
  async pause() {
    this.calls.push('pause');
    await this.gate('pause');
    this.state = 'paused';
  }
  async resume() {
    this.calls.push('resume');
    await this.gate('resume');
    this.state = 'recording';
  }
  async stop() {
    this.calls.push('stop');
    await this.gate('stop');
    this.state = 'stopped';
    this.micOpen = false;
    return registerLocalFile(new Blob(['voice'], { type: 'audio/mp4' }), 'm4a').path;
  }
  cancel() {
    this.calls.push('cancel');
    this.state = 'cancelled';
    this.micOpen = false;
  }
}

/** Every new recorder is `fake` (one shared fake), or a fresh one from `make`. */
export function installFakeRecorder(fake = new FakeRecorder()): FakeRecorder {
  factory = () => fake;
  return fake;
}

export function installRecorderFactory(make: () => AudioRecorder): void {
  factory = make;
}
