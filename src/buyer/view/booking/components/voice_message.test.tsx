/*
 * Drives the voice bubble with a fake player that records its calls and lets a test emit position,
 * state and completion events. Each test mounts the bubble through one helper, taps its single
 * button, and reads the outcome from the recorded calls, the bar's value and the button's label.
 * The cases follow a player from its first start to its release and replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { VoiceMessage } from './voice_message';

/**
 * Passing a player is optional; the default is evaluated per call, so tests do not share one.
 */
function mount(src: { path: string | null; attachment: string | null }, player = new FakeAudioPlayer()) {
  const onPlay = vi.fn();
  // Collects the players the bubble asks for after completion, so a test can count them and send
  // events through them.
  const fresh: FakeAudioPlayer[] = [];
  const renewPlayer = () => {
    const p = new FakeAudioPlayer();
    fresh.push(p);
    return p;
  };
  const view = render(
    <VoiceMessage
      {...src}
      bubbleColor="#022C44"
      iconColor="#FFFFFF"
      audioPlayer={player}
      onPlay={onPlay}
      renewPlayer={renewPlayer}
    />,
  );
  return { player, onPlay, fresh, view };
}

/**
 * The async act lets the promise work started by the tap settle before the test looks at the
 * result.
 */
const tap = async () => act(async () => fireEvent.click(screen.getByRole('button')));
const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
const icon = () => screen.getByRole('button').getAttribute('aria-label');

describe('voice message', () => {
  // The device file wins when both sources are given, and the start callback is tied to the
  // address branch: it counts 1 there and 0 in the other rows.
  it.each([
    ['a device file', { path: 'blob:n', attachment: null }, ['file:blob:n'], 0],
    ['a web address', { path: null, attachment: 'https://x/n.wav' }, ['url:https://x/n.wav'], 1],
    ['both: the device file', { path: 'blob:n', attachment: 'https://x/n.wav' }, ['file:blob:n'], 0],
    ['neither: resume', { path: null, attachment: null }, ['resume'], 0],
  ])('%s plays %j and reports %i start', async (_name, src, calls, plays) => {
    const { player, onPlay } = mount(src);
    await tap();
    expect([player.calls, onPlay.mock.calls.length, icon()]).toEqual([calls, plays, 'Pause']);
  });

  // The second tap pauses; the third goes through the address again instead of resuming, hence two
  // reports for three taps.
  it('each start of an address reports once; a pause in between sets the source again', async () => {
    const { player, onPlay } = mount({ path: null, attachment: 'https://x/n.wav' });
    await tap();
    await tap();
    await tap();
    expect([player.calls, onPlay.mock.calls.length]).toEqual([['url:https://x/n.wav', 'pause', 'url:https://x/n.wav'], 2]);
  });

  // With a duration of 0 no division is made and the bar keeps its starting 0; 1000 of 4000 ms is
  // 0.25, shown as 25.
  it.each([
    [0, 500, '0'],
    [4000, 1000, '25'],
    [3000, 3000, '100'],
  ])('duration %i at %i ms shows %s%', async (duration, at, shown) => {
    const { player } = mount({ path: 'blob:n', attachment: null });
    // Set before the event, because the bubble asks for the duration each time a position arrives.
    player.duration = duration;
    await tap();
    act(() => player.emitPosition(at));
    expect(progress()).toBe(shown);
  });

  // Here the change comes from the player and not from a tap, so the button must follow the event.
  it.each(['paused', 'stopped'] as const)('a player reporting %s shows the play arrow', async (state) => {
    const { player } = mount({ path: 'blob:n', attachment: null });
    await tap();
    act(() => player.emitState(state));
    expect(icon()).toBe('Play');
  });

  it('completion fills the bar, shows the play arrow and releases the player', async () => {
    const { player } = mount({ path: 'blob:n', attachment: null });
    await tap();
    act(() => player.emitComplete());
    expect([progress(), icon(), player.disposed]).toEqual(['100', 'Play', true]);
  });

  // The first player's call list must stay at one entry: the second start belongs to the player
  // from renewPlayer.
  it('a tap after completion plays again with a fresh player, never the released one', async () => {
    const { player, fresh, onPlay } = mount({ path: null, attachment: 'https://x/n.wav' });
    await tap();
    act(() => player.emitComplete());
    await tap();
    expect([player.calls, fresh.length, fresh[0]?.calls, onPlay.mock.calls.length]).toEqual([
      ['url:https://x/n.wav'],
      1,
      ['url:https://x/n.wav'],
      2,
    ]);
    // The fresh player's events drive the bubble now.
    fresh[0].duration = 2000;
    // 1000 of 2000 ms gives 50, which also shows that the bar has left the 100 set at completion.
    act(() => fresh[0].emitPosition(1000));
    expect(progress()).toBe('50');
  });

  it('leaving releases the player it holds', async () => {
    const { player, view } = mount({ path: 'blob:n', attachment: null });
    view.unmount();
    expect(player.disposed).toBe(true);
  });
});
