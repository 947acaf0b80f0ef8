/*
 * Exercises the small pieces the buyer's booking pages are built from: the back step, the
 * attachment sheet, the recorder sheet and the voice player. Navigation, microphone and audio are
 * replaced by fakes that note what was asked of them, and the tests compare those notes with the
 * expected order. The step counter lives in a shared holder fetched with lookup, so a test sets it
 * before acting and reads it again afterwards. Components that close themselves are rendered
 * inside a screen context, because that is where they find the navigator to pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { FakeRecorder, installFakeRecorder } from '@/platform/recorder';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { bookingBack, useBookingSystemBack } from './booking_helper';
import { AttachmentOptionsWidget, SelectionType } from './components/attachment_options_widget';
import { RecordWidget } from './components/record_widget';
import { VoiceMessage } from './components/voice_message';

/**
 * Builds a screen context whose pop writes 'pop' into the caller's log. One handle fills both
 * navigator arguments, so a pop is noted whichever of the two the code uses.
 */
function nav(log: string[]) {
  const n: NavHandle = {
    name: 'tab',
    push: async () => undefined,
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    // The comma expression logs first and then yields true, so the caller is told that the pop
    // succeeded.
    pop: async () => (log.push('pop'), true),
    canGoBack: async () => true,
    length: async () => 2,
  };
  return makeScreenContext(n, n);
}

describe('booking back step', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('first step %s leaves the counter at %i, then closes, then runs the page action', async (first, step) => {
    const log: string[] = [];
    // Both rows start from 3, which keeps the two outcomes apart: a reset gives 1, one step back
    // gives 3 - 1 = 2.
    lookup(BookStepsService).currentStep = 3;
    await bookingBack(nav(log), { isPersonalizatioPage: first, extraFunction: () => void log.push('extra') });
    // The pop and the page action write to the same log, so this also proves that the page closed
    // before the extra action ran.
    expect([lookup(BookStepsService).currentStep, log]).toEqual([step, ['pop', 'extra']]);
  });

  /** The system back as Ionic raises it; `next` is the app's plain pop. */
  function pressBack(next: () => void = () => undefined): void {
    // Collects priority and handler pairs. dispatchEvent calls its listeners synchronously, so the
    // list is filled by the time it is searched below.
    const handlers: Array<[number, (next: () => void) => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
      }),
    );
    // Takes the handler registered at priority 50. If no hook is mounted there is none, and the
    // next line throws instead of passing quietly.
    const ours = handlers.find(([p]) => p === 50)!;
    ours[1](next);
  }

  it('the system back runs the step only while its page is in front', () => {
    const page = document.createElement('div');
    // The second class has to equal the name given to the hook below, since that is how the hook
    // is told which page it belongs to.
    page.className = 'ion-page service-schedule-page';
    document.body.appendChild(page);
    const handler = vi.fn();
    const hook = renderHook(() => useBookingSystemBack('service-schedule-page', handler));
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    const above = document.createElement('div');
    above.className = 'ion-page login-page';
    // Appended after the schedule page, so it comes later in the document and plays the page lying
    // on top.
    document.body.appendChild(above);
    const plainPop = vi.fn();
    pressBack(plainPop);
    // The handler count is still 1 from the first press, while the plain pop ran once: the second
    // press was passed on through next.
    expect([handler.mock.calls.length, plainPop.mock.calls.length]).toEqual([1, 1]);
    hook.unmount();
    // These nodes were added by hand, so unmounting the hook does not remove them; left behind,
    // they would still be in the document for later tests.
    page.remove();
    above.remove();
  });
});

describe('attachment options', () => {
  it.each([
    [false, ['Photo', 'Video'], 1],
    [true, ['Photo', 'Video', 'Record Voice'], 2],
  ])('with the voice option %s it lists %j', (voice, labels, dividers) => {
    const { container } = render(<AttachmentOptionsWidget onSelect={() => undefined} showVoiceOption={voice} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    // Dividers stand between entries, so there is one fewer than there are buttons: 2 entries give
    // 1, 3 give 2.
    expect(container.querySelectorAll('.bk-sheet__divider')).toHaveLength(dividers);
  });

  it('a choice calls back once with its kind and closes the sheet', async () => {
    const log: string[] = [];
    const onSelect = vi.fn();
    render(
      <ScreenContextReact.Provider value={nav(log)}>
        <AttachmentOptionsWidget onSelect={onSelect} showVoiceOption />
      </ScreenContextReact.Provider>,
    );
    await act(async () => fireEvent.click(screen.getByText('Record Voice')));
    // mock.calls holds one argument list per call, so the nested array means exactly one call with
    // the voice kind as its sole argument.
    expect([onSelect.mock.calls, log]).toEqual([[[SelectionType.voice]], ['pop']]);
  });
});

describe('recorder', () => {
  // Mounts the recorder sheet on the given fake. The fake is installed before the render because
  // recording starts by itself, without a click.
  async function mounted(rec: FakeRecorder) {
    installFakeRecorder(rec);
    const log: string[] = [];
    const onRecorded = vi.fn();
    const view = render(
      <ScreenContextReact.Provider value={nav(log)}>
        <RecordWidget onRecorded={onRecorded} />
      </ScreenContextReact.Provider>,
    );
    // An empty async act lets the promises begun on mount settle before a test looks at the
    // screen.
    await act(async () => undefined);
    return { log, onRecorded, view };
  }

  it('counts while running, holds while paused, and hands the file over on confirm', async () => {
    // Switched on before mounting, so the timer the widget starts is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const rec = new FakeRecorder();
    const { log, onRecorded } = await mounted(rec);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('record-time').textContent).toBe('00 : 02');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    // These 3 seconds must not count: 2 s running, 3 s paused and 1 s running again read 00 : 03,
    // not 00 : 06.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('record-time').textContent).toBe('00 : 02');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resume' })));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('record-time').textContent).toBe('00 : 03');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect([rec.calls, log, onRecorded.mock.calls.length]).toEqual([['start', 'pause', 'resume', 'stop'], ['pop'], 1]);
  });

  it.each([
    ['delete', 'Delete'],
    ['a refused microphone then done', 'Done'],
  ])('%s hands nothing over', async (name, button) => {
    const rec = new FakeRecorder();
    // The row's name decides the permission: only the second row contains 'refused', so Delete is
    // tried with the microphone granted and Done with it denied.
    rec.permission = !name.includes('refused');
    const { onRecorded } = await mounted(rec);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('a sheet closed another way stops the microphone', async () => {
    const rec = new FakeRecorder();
    const { view } = await mounted(rec);
    // Unmounting without pressing Delete or Done stands for a sheet dismissed from outside; the
    // widget's own cleanup has to end the recording.
    view.unmount();
    expect(rec.state).toBe('cancelled');
  });
});

describe('voice message', () => {
  it('plays the file, follows the position, pauses, and releases the player when it leaves', async () => {
    const player = new FakeAudioPlayer();
    player.duration = 4000;
    const onPlay = vi.fn();
    const view = render(
      <VoiceMessage
        path="blob:v"
        attachment="https://x/v.m4a"
        bubbleColor="#022C44"
        iconColor="#FFF"
        audioPlayer={player}
        onPlay={onPlay}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    act(() => player.emitPosition(1000));
    // Position 1000 of a duration of 4000 is 25 percent.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    act(() => player.emitComplete());
    // Completion fills the bar even though the last reported position was only 1000.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // With both a path and an attachment given, the path wins and is played as a file. onPlay
    // stays at 0, as it is not called for a file.
    expect([player.calls, onPlay.mock.calls.length]).toEqual([['file:blob:v', 'pause'], 0]);
    view.unmount();
    expect(player.disposed).toBe(true);
  });

  it('an address plays and reports each start', async () => {
    const player = new FakeAudioPlayer();
    const onPlay = vi.fn();
    render(
      <VoiceMessage
        path={null}
        attachment="https://x/v.m4a"
        bubbleColor="#022C44"
        iconColor="#FFF"
        audioPlayer={player}
        onPlay={onPlay}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    // With a null path the attachment address is played instead, and this start is reported
    // through onPlay.
    expect([player.calls, onPlay.mock.calls.length]).toEqual([['url:https://x/v.m4a'], 1]);
  });
});
