import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { pauseCircle, playCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../../shared/utils/debug_log';
import type { AudioPlayer } from '../../../../platform/audio_player';

/** A voice note in a bubble: play or pause, and a bar of the playing position. The bubble owns the player. */
export function VoiceMessage({
  path,
  attachment,
  bubbleColor,
  iconColor,
  audioPlayer,
  onPlay,
}: {
  path: string | null;
  attachment: string | null;
  bubbleColor: string;
  iconColor: string;
  audioPlayer: AudioPlayer;
  onPlay?: () => void;
}) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState(0);
  const [isPlaying, setPlaying] = useState(false);

  useEffect(() => {
    const offs = [
      audioPlayer.onPosition((ms) => {
        const d = audioPlayer.getDuration();
        if (d > 0) setProgress(Math.min(ms / d, 1));
      }),
      audioPlayer.onState((s) => {
        if (s === 'paused') setPlaying(false);
      }),
      audioPlayer.onComplete(() => {
        setProgress(1);
        setPlaying(false);
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      audioPlayer.dispose();
    };
  }, [audioPlayer]);

  const tap = async () => {
    if (isPlaying) {
      await audioPlayer.pause();
      setPlaying(false);
      return;
    }
    setPlaying(true);
    if (path) void audioPlayer.playDeviceFile(path);
    else if (attachment) {
      debugLog('playing voice note');
      void audioPlayer.playUrl(attachment);
      onPlay?.();
    } else void audioPlayer.resume();
  };

  return (
    <div className="bk-voice" style={{ backgroundColor: bubbleColor }} data-testid="voice-message">
      <button
        type="button"
        className="bk-voice__btn"
        style={{ color: iconColor }}
        aria-label={isPlaying ? t('pause') : t('play')}
        onClick={() => void tap()}
      >
        <IonIcon icon={isPlaying ? pauseCircle : playCircle} aria-hidden="true" />
      </button>
      <div
        className="bk-voice__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="bk-voice__fill" style={{ width: `${progress * 100}%`, backgroundColor: iconColor }} />
      </div>
    </div>
  );
}
