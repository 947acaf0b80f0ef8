// Voice notes from the microphone (the Android manifest asks for RECORD_AUDIO).
import { registerLocalFile } from './media_picker';

export interface AudioRecorder {
  /** Asks for the microphone when undecided; true when it may be used. */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the local path of the file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the recording and drops it. */
  cancel(): void;
}

// AAC-LC where the engine has it, else the engine's own audio format.
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

class MediaRecorderClient implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async hasPermission() {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      this.stream ??= await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 2, sampleRate: 44100 },
      });
      return true;
    } catch {
      return false;
    }
  }

  async start() {
    if (!(await this.hasPermission()) || !this.stream) return;
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, { mimeType, audioBitsPerSecond: 128000 });
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve) => {
      this.recorder!.onstart = () => resolve();
      this.recorder!.start();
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
    return blob.size > 0 ? registerLocalFile(blob, 'm4a').path : null;
  }

  cancel() {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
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

/** A new recorder for one recording sheet. */
export function createRecorder(): AudioRecorder {
  return factory();
}

export class FakeRecorder implements AudioRecorder {
  permission = true;
  state: 'idle' | 'recording' | 'paused' | 'stopped' | 'cancelled' = 'idle';
  calls: string[] = [];
  async hasPermission() {
    return this.permission;
  }
  async start() {
    this.calls.push('start');
    this.state = 'recording';
  }
  async pause() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resume() {
    this.calls.push('resume');
    this.state = 'recording';
  }
  async stop() {
    this.calls.push('stop');
    this.state = 'stopped';
    return registerLocalFile(new Blob(['voice'], { type: 'audio/mp4' }), 'm4a').path;
  }
  cancel() {
    this.calls.push('cancel');
    this.state = 'cancelled';
  }
}

export function installFakeRecorder(fake = new FakeRecorder()): FakeRecorder {
  factory = () => fake;
  return fake;
}
