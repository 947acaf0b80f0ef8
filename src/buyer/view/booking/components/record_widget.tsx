import { useEffect, useReducer, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, mic, pause, play, trash } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { debugLog } from '@/shared/utils/debug_log';
import { AAC_LC_128K, createRecorder, type AudioRecorder } from '@/platform/recorder';
import './media_parts.css';

export function formatTimeRecord(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export function getDurationRecord(seconds: number): string {
  return `${formatTimeRecord(Math.floor(seconds / 60))} : ${formatTimeRecord(seconds % 60)}`;
}

export type RecordingPhase = 'idle' | 'starting' | 'running' | 'paused' | 'stopping' | 'ended';

const TICK_MS = 1000;

/**
 * One voice recording: microphone permission, start, a 1 s tick, pause, resume, stop or drop.
 * A step under way makes further taps of the same kind no-ops, so two quick taps never start two
 * recorders or two ticks; ending it at any point (even while it starts) frees the microphone.
 */
export class RecordingSession {
  phase: RecordingPhase = 'idle';
  seconds = 0;
  micHidden = false;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private recorder: AudioRecorder | null = null;

  constructor(
    private readonly onChange: () => void,
    private readonly makeRecorder: () => AudioRecorder = createRecorder,
  ) {}

  get isRecording(): boolean {
    return this.phase === 'running' || this.phase === 'paused';
  }

  get isPaused(): boolean {
    return this.phase === 'paused';
  }

  /** True once recording; false when refused, already started, or ended meanwhile. */
  async start(): Promise<boolean> {
    if (this.phase !== 'idle') return false;
    this.phase = 'starting';
    const rec = this.makeRecorder();
    this.recorder = rec;
    const allowed = await rec.hasPermission();
    if (this.phase !== 'starting') return false;
    if (!allowed) {
      // Refused: nothing shows, and a later tap may ask again.
      this.phase = 'idle';
      this.recorder = null;
      return false;
    }
    this.stopTick();
    this.seconds = 0;
    this.micHidden = false;
    await rec.start(AAC_LC_128K);
    if (this.phase !== 'starting') {
      rec.cancel();
      return false;
    }
    this.startTick();
    this.phase = 'running';
    this.onChange();
    return true;
  }

  async pause(): Promise<void> {
    if (this.phase !== 'running' || this.busy || !this.recorder) return;
    this.busy = true;
    await this.recorder.pause();
    this.busy = false;
    if (this.phase !== 'running') return;
    this.stopTick();
    this.phase = 'paused';
    this.micHidden = false;
    this.onChange();
  }

  async resume(): Promise<void> {
    if (this.phase !== 'paused' || this.busy || !this.recorder) return;
    this.busy = true;
    this.startTick();
    await this.recorder.resume();
    this.busy = false;
    if (this.phase !== 'paused') return;
    this.phase = 'running';
    this.onChange();
  }

  togglePause(): Promise<void> {
    return this.phase === 'paused' ? this.resume() : this.pause();
  }

  /** Stops a running or paused recording and gives its file's path; null when none was running. */
  async finish(): Promise<string | null> {
    if (!this.isRecording || !this.recorder) return null;
    this.phase = 'stopping';
    this.onChange();
    const path = await this.recorder.stop();
    this.stopTick();
    this.phase = 'ended';
    this.onChange();
    return path;
  }

  /** Drops the recording wherever it is (a stop under way still ends normally). */
  end(): void {
    if (this.phase === 'ended') return;
    const was = this.phase;
    this.phase = 'ended';
    this.stopTick();
    if (was !== 'stopping') this.recorder?.cancel();
    this.onChange();
  }

  private startTick() {
    this.stopTick();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.micHidden = !this.micHidden;
      this.onChange();
    }, TICK_MS);
  }

  private stopTick() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The recorder bar's row: blinking microphone, time, delete, pause or resume, and confirm. */
export function RecorderBar({
  session,
  onDelete,
  onConfirm,
  confirmIcon = checkmark,
  confirmLabel,
  className = '',
}: {
  session: RecordingSession | null;
  onDelete: () => void;
  onConfirm: () => void;
  confirmIcon?: string;
  confirmLabel: string;
  className?: string;
}) {
  const { t } = useTranslation();
  const paused = session?.isPaused ?? false;
  return (
    <div className={`bk-rec ${className}`} data-recording={session?.isRecording || undefined}>
      <span className="bk-rec__mic">{session?.micHidden ? null : <IonIcon icon={mic} aria-hidden="true" />}</span>
      <span className="bk-rec__time" data-testid="record-time" dir="ltr">
        {getDurationRecord(session?.seconds ?? 0)}
      </span>
      <span className="bk-rec__spacer" />
      <button type="button" className="bk-rec__btn" style={{ color: '#E53935' }} aria-label={t('delete')} onClick={onDelete}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="bk-rec__btn"
        style={{ color: colors.primaryColor }}
        aria-label={paused ? t('resume') : t('pause')}
        onClick={() => void session?.togglePause()}
      >
        <IonIcon icon={paused ? play : pause} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="bk-rec__ok"
        style={{ backgroundColor: colors.primaryColor }}
        aria-label={confirmLabel}
        onClick={onConfirm}
      >
        <IonIcon icon={confirmIcon} flipRtl={confirmIcon !== checkmark} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Records a voice note and hands back the file's path on confirm; delete drops it. */
export function RecordWidget({ onRecorded }: { onRecorded: (path: string) => void }) {
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const session = useRef<RecordingSession | null>(null);

  useEffect(() => {
    const s = new RecordingSession(redraw);
    session.current = s;
    void s.start();
    // A sheet closed another way (outside tap, swipe, back) drops the recording and frees the microphone.
    return () => s.end();
  }, []);

  const close = () => {
    if (ctx) void AppRouter.goBack(ctx);
  };

  const confirm = async () => {
    const s = session.current;
    close();
    if (!s?.isRecording) return;
    const path = await s.finish();
    debugLog('voice note recorded');
    if (path) onRecorded(path);
  };

  const remove = () => {
    close();
    session.current?.end();
  };

  return <RecorderBar session={session.current} onDelete={remove} onConfirm={() => void confirm()} confirmLabel={t('done')} />;
}
