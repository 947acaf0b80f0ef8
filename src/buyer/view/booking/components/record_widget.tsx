import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, mic, pause, play, trash } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '../../../../shared/utils/app_router';
import { colors } from '../../../../shared/utils/constant_colors';
import { useOptionalScreenContext } from '../../../../shared/utils/screen_context';
import { debugLog } from '../../../../shared/utils/debug_log';
import { createRecorder, type AudioRecorder } from '../../../../platform/recorder';

export function formatTimeRecord(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export function getDurationRecord(seconds: number): string {
  return `${formatTimeRecord(Math.floor(seconds / 60))} : ${formatTimeRecord(seconds % 60)}`;
}

/** Records a voice note and hands back the file's path on confirm; delete drops it. */
export function RecordWidget({ onRecorded }: { onRecorded: (path: string) => void }) {
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const [recorder] = useState<AudioRecorder>(() => createRecorder());
  const [isRecording, setRecording] = useState(false);
  const [micHidden, setMicHidden] = useState(false);
  const [isPaused, setPaused] = useState(false);
  const [recordSeconds, setSeconds] = useState(0);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const recording = useRef(false);
  const finished = useRef(false);

  const stopTick = () => {
    if (tick.current) clearInterval(tick.current);
    tick.current = null;
  };
  const startTick = () => {
    stopTick();
    tick.current = setInterval(() => {
      setSeconds((s) => s + 1);
      setMicHidden((h) => !h);
    }, 1000);
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await recorder.hasPermission()) || !live || recording.current) return;
      setSeconds(0);
      await recorder.start();
      if (!live) return;
      startTick();
      recording.current = true;
      setRecording(true);
    })();
    return () => {
      live = false;
      stopTick();
      // A sheet closed another way drops the recording: nothing keeps the microphone.
      if (!finished.current) recorder.cancel();
    };
    // One recording per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (ctx) void AppRouter.goBack(ctx);
  };

  const confirm = async () => {
    finished.current = true;
    close();
    if (!recording.current) return;
    recording.current = false;
    setRecording(false);
    const path = await recorder.stop();
    stopTick();
    debugLog('voice note recorded');
    if (path) onRecorded(path);
  };

  const remove = () => {
    finished.current = true;
    close();
    recorder.cancel();
    stopTick();
    recording.current = false;
    setRecording(false);
  };

  const togglePause = async () => {
    if (!recording.current) return;
    if (!isPaused) {
      await recorder.pause();
      stopTick();
      setPaused(true);
      setMicHidden(false);
    } else {
      startTick();
      await recorder.resume();
      setPaused(false);
    }
  };

  return (
    <div className="bk-rec" data-recording={isRecording || undefined}>
      <span className="bk-rec__mic">{micHidden ? null : <IonIcon icon={mic} aria-hidden="true" />}</span>
      <span className="bk-rec__time" data-testid="record-time" dir="ltr">
        {getDurationRecord(recordSeconds)}
      </span>
      <span className="bk-rec__spacer" />
      <button type="button" className="bk-rec__btn" style={{ color: '#E53935' }} aria-label={t('delete')} onClick={remove}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="bk-rec__btn"
        style={{ color: colors.primaryColor }}
        aria-label={isPaused ? t('resume') : t('pause')}
        onClick={() => void togglePause()}
      >
        <IonIcon icon={isPaused ? play : pause} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="bk-rec__ok"
        style={{ backgroundColor: colors.primaryColor }}
        aria-label={t('done')}
        onClick={() => void confirm()}
      >
        <IonIcon icon={checkmark} aria-hidden="true" />
      </button>
    </div>
  );
}
