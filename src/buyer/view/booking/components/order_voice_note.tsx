import { useState } from 'react';
import { CommonHelper } from '@/shared/utils/common_helper';
import { createAudioPlayer } from '@/platform/audio_player';
import { VoiceMessage } from './voice_message';

const helper = new CommonHelper();

/** An order's voice note in the common voice bubble, with a player of its own that the bubble releases. */
export function OrderVoiceNote({ attachment }: { attachment: string }) {
  const [player] = useState(createAudioPlayer);
  return (
    <VoiceMessage
      path={null}
      attachment={attachment}
      bubbleColor={helper.colors.primaryColor}
      iconColor="#FFFFFF"
      audioPlayer={player}
      renewPlayer={createAudioPlayer}
    />
  );
}
