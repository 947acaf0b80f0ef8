/*
 * Checks the elapsed-time text, the RecordingSession state machine and the sheet built on it, all
 * against a fake recorder. Session tests compare phase, counted seconds and the recorder's call
 * list, so a doubled or missing call shows up. Where timing matters, hold() keeps one recorder
 * step pending until the test releases it, which allows taps or an ending in between. The sheet
 * tests click the real buttons and watch navigation, microphone and the path handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { AAC_LC_128K, FakeRecorder, installFakeRecorder } from '@/platform/recorder';
import { getDurationRecord, RecordingSession, RecordWidget } from './record_widget';

describe('elapsed time', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [65, '01 : 05'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('%i s shows %s', (s, text) => {
    // Minutes never roll over into hours: 65 gives 1 and 5, padded to "01 : 05", while 6000 gives
    // "100 : 00".
    expect(getDurationRecord(s)).toBe(text);
  });
});

describe('recording session', () => {
  let rec: FakeRecorder;
  let changes: number;
  let session: RecordingSession;

  // Fake timers must be on before a session starts its interval, or advancing the clock would not
  // move the count.
  beforeEach(() => {
    vi.useFakeTimers();
    rec = new FakeRecorder();
    changes = 0;
    // The factory returns the same fake at each call, so calls and permission requests add up over
    // several starts.
    session = new RecordingSession(
      () => changes++,
      () => rec,
    );
  });
  // Stops an interval that a test left running; on a session already ended it does nothing.
  afterEach(() => session.end());

  const tick = (s: number) => act(async () => vi.advanceTimersByTime(s * 1000));
  const view = () => ({ phase: session.phase, seconds: session.seconds, calls: rec.calls });

  type Step = (s: RecordingSession) => Promise<unknown>;
  const start: Step = (s) => s.start();
  const pause: Step = (s) => s.pause();
  const resume: Step = (s) => s.resume();
  // Advances the clock as a step of its own, so waits can stand between taps in the table below.
  const wait =
    (sec: number): Step =>
    async () =>
      vi.advanceTimersByTime(sec * 1000);

  // Seconds count just while running: 2 before the pause plus 1 after the resume give 3, and the 5
  // spent paused add nothing.
  it.each<[string, Step[], { phase: string; seconds: number; calls: string[] }]>([
    ['start, 3 ticks', [start, wait(3)], { phase: 'running', seconds: 3, calls: ['start'] }],
    ['a second start does nothing', [start, start, wait(2)], { phase: 'running', seconds: 2, calls: ['start'] }],
    ['pause holds the count', [start, wait(2), pause, wait(5)], { phase: 'paused', seconds: 2, calls: ['start', 'pause'] }],
    [
      'resume goes on from there',
      [start, wait(2), pause, wait(5), resume, wait(1)],
      { phase: 'running', seconds: 3, calls: ['start', 'pause', 'resume'] },
    ],
    [
      'a second resume does nothing',
      [start, pause, resume, resume, wait(2)],
      { phase: 'running', seconds: 2, calls: ['start', 'pause', 'resume'] },
    ],
    ['a pause before the start does nothing', [pause, start, wait(1)], { phase: 'running', seconds: 1, calls: ['start'] }],
  ])('%s', async (_name, steps, expected) => {
    // Each step is awaited before the next, so these rows cover taps in sequence; overlapping taps
    // have their own tests below.
    for (const step of steps) await act(async () => void (await step(session)));
    expect(view()).toEqual(expected);
  });

  it('two quick taps while the permission is asked start one recorder and one tick', async () => {
    const release = rec.hold('permission');
    const first = session.start();
    const second = session.start();
    release();
    // The second call finds the phase at "starting" and returns false without touching the
    // recorder.
    expect([await first, await second]).toEqual([true, false]);
    await tick(2);
    // Two intervals side by side would have counted 4 here.
    expect([rec.calls, session.seconds]).toEqual([['start'], 2]);
    expect(rec.config).toEqual(AAC_LC_128K);
  });

  it('a tap while a pause is under way is ignored', async () => {
    await session.start();
    const release = rec.hold('pause');
    const p = session.pause();
    // The phase is still "running" while the pause is held, so resume returns at its phase check,
    // and the next pause at the busy flag.
    await session.resume();
    await session.pause();
    release();
    await p;
    expect([rec.calls, session.phase]).toEqual([['start', 'pause'], 'paused']);
  });

  it('refused: nothing starts, no tick, and a later tap asks again', async () => {
    rec.permission = false;
    expect(await session.start()).toBe(false);
    await tick(3);
    // A refusal sets the phase back to "idle", which is what lets the later start ask again.
    expect([session.phase, session.seconds, rec.calls]).toEqual(['idle', 0, []]);
    rec.permission = true;
    expect(await session.start()).toBe(true);
    expect(rec.permissionAsked).toBe(2);
  });

  it('finishing while paused stops the recorder and gives its path', async () => {
    await session.start();
    await tick(2);
    await session.pause();
    const path = await session.finish();
    expect(path).toMatch(/^blob:/);
    await tick(3);
    // The count stays at 2 although 3 more seconds pass after the stop.
    expect([session.phase, session.seconds, rec.calls, rec.micOpen]).toEqual(['ended', 2, ['start', 'pause', 'stop'], false]);
  });

  it.each([
    ['while recording', async () => void (await session.start())],
    ['while paused', async () => void (await session.start(), await session.pause())],
  ])('ending %s drops it, stops the tick and frees the microphone', async (_name, before) => {
    await before();
    session.end();
    await tick(3);
    // finish() gives null after an ending, since neither "running" nor "paused" holds any more.
    expect([session.phase, session.seconds, rec.state, rec.micOpen, await session.finish()]).toEqual([
      'ended',
      0,
      'cancelled',
      false,
      null,
    ]);
  });

  it('ending while the recorder is still starting drops it once it has started', async () => {
    const release = rec.hold('start');
    const started = session.start();
    // Lets the permission answer arrive so that start() reaches the held recorder start. Without
    // this the ending would fall into the permission step and the recorder would never be started.
    await act(async () => undefined);
    session.end();
    release();
    expect(await started).toBe(false);
    await tick(2);
    // The first cancel comes from end(), the second from start() when it wakes up and finds the
    // phase changed.
    expect([rec.calls, rec.state, session.seconds]).toEqual([['start', 'cancel', 'cancel'], 'cancelled', 0]);
  });
});

describe('record sheet', () => {
  function nav(log: string[]) {
    const n: NavHandle = {
      name: 'sheet',
      push: async () => undefined,
      replace: async () => undefined,
      pushAndRemoveAboveFirst: async () => undefined,
      // Logs the closing and reports success, so a test can tell that the sheet asked to be
      // closed.
      pop: async () => (log.push('pop'), true),
      canGoBack: async () => true,
      length: async () => 2,
    };
    return makeScreenContext(n, n);
  }

  async function mounted() {
    // Installed before rendering, because the widget creates its session on mount and passes no
    // recorder factory.
    const rec = installFakeRecorder(new FakeRecorder());
    const log: string[] = [];
    const onRecorded = vi.fn();
    const view = render(
      <ScreenContextReact.Provider value={nav(log)}>
        <RecordWidget onRecorded={onRecorded} />
      </ScreenContextReact.Provider>,
    );
    // Lets the start launched on mount finish, so that the buttons meet a running recording.
    await act(async () => undefined);
    return { rec, log, onRecorded, view };
  }

  it('check while paused closes the sheet and hands over the path', async () => {
    const { rec, log, onRecorded } = await mounted();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect([log, rec.calls, onRecorded.mock.calls[0][0]]).toEqual([
      ['pop'],
      ['start', 'pause', 'stop'],
      expect.stringMatching(/^blob:/),
    ]);
  });

  it('delete closes the sheet, drops the recording and hands nothing over', async () => {
    const { rec, log, onRecorded } = await mounted();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect([log, rec.state, rec.micOpen, onRecorded.mock.calls.length]).toEqual([['pop'], 'cancelled', false, 0]);
  });

  it('a sheet closed before the recorder started leaves the microphone off', async () => {
    const rec = installFakeRecorder(new FakeRecorder());
    const release = rec.hold('start');
    const view = render(<RecordWidget onRecorded={() => undefined} />);
    await act(async () => undefined);
    // Unmounting ends the session while its start is held; after the release, start() must cancel
    // the recorder rather than go on.
    view.unmount();
    release();
    await act(async () => undefined);
    expect([rec.state, rec.micOpen]).toEqual(['cancelled', false]);
  });
});
