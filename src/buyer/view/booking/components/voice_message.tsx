import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { pauseCircle, playCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/shared/utils/debug_log';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import './media_parts.css';

/**
 * A voice note in a bubble: play or pause, and a bar of the playing position. The bubble owns its
 * player and releases it at completion and when it goes; a tap after completion plays again with a
 * fresh player from `renewPlayer` (the caller's, so it can keep track of it).
 */
export function VoiceMessage({
  path,
  attachment,
  bubbleColor,
  iconColor,
  audioPlayer,
  onPlay,
  renewPlayer,
}: {
  path: string | null;
  attachment: string | null;
  bubbleColor: string;
  iconColor: string;
  audioPlayer: AudioPlayer;
  onPlay?: () => void;
  renewPlayer?: () => AudioPlayer;
}) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState(0);
  const [isPlaying, setPlaying] = useState(false);
  const [given, setGiven] = useState(audioPlayer);
  const [player, setPlayer] = useState(audioPlayer);
  if (given !== audioPlayer) {
    setGiven(audioPlayer);
    setPlayer(audioPlayer);
  }

  useEffect(() => {
    const offs = [
      player.onPosition((ms) => {
        const d = player.getDuration();
        if (d > 0) setProgress(Math.min(Math.floor(ms) / Math.floor(d), 1));
      }),
      player.onState((s) => {
        if (s === 'paused' || s === 'stopped') setPlaying(false);
      }),
      player.onComplete(() => {
        setProgress(1);
        setPlaying(false);
        player.dispose();
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      player.dispose();
    };
  }, [player]);

  const tap = async () => {
    if (isPlaying) {
      await player.pause();
      setPlaying(false);
      return;
    }
    let p = player;
    if (p.disposed) {
      // Played to the end: the released player is never used again.
      p = renewPlayer ? renewPlayer() : createAudioPlayer();
      setPlayer(p);
    }
    setPlaying(true);
    if (path) void p.playDeviceFile(path);
    else if (attachment) {
      debugLog('playing voice note');
      void p.playUrl(attachment);
      onPlay?.();
    } else void p.resume();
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
