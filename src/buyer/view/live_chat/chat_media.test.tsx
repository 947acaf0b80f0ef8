/*
 * Exercises pictures, videos and voice notes in a chat room, from the row that shows them to the
 * request that sends them. Most tests render the real message page inside a navigator, while the
 * network, picker, recorder and players are fakes set up afresh before each test. A test queues a
 * file or holds an answer on a fake, taps the page by its English labels, then reads the requests,
 * the message list and the fakes' own call records. The fakes have to be in place before the room
 * is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { NavigationService } from '@/shared/services/navigation_service';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { closeAllOverlays } from '@/shared/view/overlay';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakePushClient } from '@/platform/push_client';
import { installFakeRealtimeChannel } from '@/platform/realtime_channel';
import { installFakeLocalNotifications } from '@/platform/local_notifications';
import { FakeMediaPicker, installFakeMediaPicker, readLocalFile } from '@/platform/media_picker';
import { FakeRecorder, installFakeRecorder } from '@/platform/recorder';
import { FakeAudioPlayer, installFakeAudioPlayer } from '@/platform/audio_player';
import { installFakeVideoControllers, type FakeVideoController } from '@/platform/video_player';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { layOutLikeAPhone } from './phone_layout_for_tests';
import { ChatMessagesService } from '@/buyer/service/live_chat/chat_messages_service';
import { ChatMessagePage } from './chat_message_page';
import { rowMedia } from './chat_room';
import { VideoMessage } from './video_message';
import '@/buyer/service/live_chat/chat_messages_ops';
import './video_player_page';
import '@/buyer/view/tabs/settings/image_big_preview_page';

// With animations off, screens and sheets come and go without a transition that the tests would
// have to wait out.
setupIonicReact({ animated: false });

const PAGE = /\/user\/chat\/all-messages$/;
const SEND = /\/user\/chat\/send$/;

/**
 * Filled by beforeEach, so they may be read only inside a running test or a function it calls, not
 * while the tables below are being built.
 */
let picker: FakeMediaPicker;
let recorder: FakeRecorder;
let players: FakeAudioPlayer[];
let videos: FakeVideoController[];

beforeEach(async () => {
  layOutLikeAPhone();
  installFakePushClient();
  installFakeRealtimeChannel();
  installFakeLocalNotifications();
  picker = installFakeMediaPicker(new FakeMediaPicker());
  recorder = installFakeRecorder(new FakeRecorder());
  players = [];
  // Each player the page asks for is kept in order of creation, so a test can count them and see
  // which were told to pause.
  installFakeAudioPlayer(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  videos = installFakeVideoControllers();
  // A sheet left open by the test before would otherwise still be in the document and answer this
  // test's queries.
  act(() => closeAllOverlays());
  await PrefData.setUserId(42);
  // The default answer carries no attachment address, so what a sent row shows must come from the
  // device's own file. The refusal test registers a 422 for the same address afterwards and counts
  // on the later one being used.
  fakeFetch.on('POST', SEND, 200, { message: {} });
  fakeFetch.on('POST', /publish/, 200, {});
});

type Row = { id: number; from_user: number; message?: string; attachment_type?: string | null; image_url?: string | null };

/**
 * Opens the room between user 42 and partner 7 with the given rows as its first page, listed
 * newest first. A row's own fields are spread last, so they win over the defaults.
 */
async function openRoom(rows: Row[]) {
  fakeFetch.on('GET', PAGE, 200, { messages: { data: rows.map((r) => ({ to_user: 7, message: '', ...r })) } });
  render(
    <StackNavigator
      name="root"
      root={<ChatMessagePage partnerId={7} myUserId={42} partnerName="Ahmed Karim" />}
      onReady={(h, c) => ((NavigationService.navigatorKey.currentState = h), (NavigationService.navigatorKey.currentContext = c))}
    />,
  );
  // With no rows the count below is 0 from the start and proves nothing, so the request itself is
  // waited for first.
  await waitFor(() => expect(fakeFetch.callsTo(PAGE)).toHaveLength(1));
  await waitFor(() => expect(document.querySelectorAll('.chat-row').length).toBe(rows.length));
}

/**
 * The kind is what the row was drawn as, not the type it was sent with: a pdf and a plain text
 * both count as "none".
 */
const rowsOf = (kind: string) => document.querySelectorAll(`.chat-row[data-attachment="${kind}"]`);

// The local flag decides which slot an address goes to: a device file fills "device", anything
// else fills "web", and there the scheme matters. An https or http address passes, while one with
// the javascript scheme leaves both slots null, yet the kind stays "image". A type outside the
// three known ones gives "none" even with a good web address.
describe('what a row shows', () => {
  it.each([
    [
      'a web picture',
      { attachment_type: 'image', local: false, attachment: 'https://x/p.png' },
      { kind: 'image', web: 'https://x/p.png', device: null },
    ],
    [
      'a device picture',
      { attachment_type: 'image', local: true, attachment: 'blob:p' },
      { kind: 'image', web: null, device: 'blob:p' },
    ],
    [
      'a picture of another scheme',
      { attachment_type: 'image', local: false, attachment: 'javascript:alert(1)' },
      { kind: 'image', web: null, device: null },
    ],
    [
      'a picture without an address',
      { attachment_type: 'image', local: false, attachment: null },
      { kind: 'image', web: null, device: null },
    ],
    [
      'a web voice note',
      { attachment_type: 'audio', local: false, attachment: 'http://x/v.wav' },
      { kind: 'audio', web: 'http://x/v.wav', device: null },
    ],
    [
      'a device video',
      { attachment_type: 'video', local: true, attachment: 'blob:v' },
      { kind: 'video', web: null, device: 'blob:v' },
    ],
    ['a file of another type', { attachment_type: 'pdf', local: false, attachment: 'https://x/f.pdf' }, { kind: 'none' }],
    ['a text', { attachment_type: null, local: false, attachment: null }, { kind: 'none' }],
  ])('%s', (_name, entry, media) => {
    expect(rowMedia(entry)).toEqual(media);
  });

  it('a page of mixed rows shows one picture, video and voice note each, and only text and date for the rest', async () => {
    await openRoom([
      { id: 5, from_user: 7, attachment_type: 'image', image_url: 'https://x/p.png' },
      { id: 4, from_user: 7, attachment_type: 'video', image_url: 'https://x/v.mp4' },
      { id: 3, from_user: 7, attachment_type: 'audio', image_url: 'https://x/a.wav' },
      { id: 2, from_user: 7, message: 'a file', attachment_type: 'pdf', image_url: 'https://x/f.pdf' },
      { id: 1, from_user: 42, message: 'hello' },
    ]);
    // Five rows in, five accounted for: one of each medium, and the pdf and the text together make
    // the 2.
    expect([rowsOf('image').length, rowsOf('video').length, rowsOf('audio').length, rowsOf('none').length]).toEqual([1, 1, 1, 2]);
    expect(document.querySelectorAll('[data-testid="voice-message"]')).toHaveLength(1);
    // One controller in all, so no other row made a video player.
    expect(videos.map((v) => v.source)).toEqual(['https://x/v.mp4']);
    const picture = document.querySelector<HTMLImageElement>('.chat-picture__img')!;
    expect(picture.getAttribute('src')).toBe('https://x/p.png');
  });

  it('a tapped picture opens full screen with its address', async () => {
    await openRoom([{ id: 1, from_user: 7, attachment_type: 'image', image_url: 'https://x/p.png' }]);
    fireEvent.click(screen.getByTestId('chat-picture'));
    const big = await screen.findByTestId('image-big-preview');
    // The test document loads no pictures, so the load event is fired by hand; the full picture
    // must be visible after it.
    fireEvent.load(big.querySelector('img[src="https://x/p.png"]')!);
    await waitFor(() => expect(big.querySelector<HTMLImageElement>('img[src="https://x/p.png"]')!.hidden).toBe(false));
  });
});

describe('attachments from the gallery', () => {
  // Opens the attachment sheet and taps one choice. The async act lets the pick and what follows
  // from it run on before the test continues.
  async function pick(label: 'Photo' | 'Video') {
    fireEvent.click(screen.getByRole('button', { name: 'Attach file' }));
    await act(async () => fireEvent.click(await screen.findByText(label)));
  }

  // The last column names the fake picker's queue that the file goes into. The const assertion
  // keeps the labels and queue names as literals, which the type of pick and the indexing of the
  // picker need.
  it.each([
    ['Photo', 'image', new File(['png'], 'balcony.png', { type: 'image/png' }), 'images'],
    ['Video', 'video', new File(['mp4'], 'clip.mp4', { type: 'video/mp4' }), 'videos'],
  ] as const)('a %s goes up at once under its own name and shows from the device', async (label, type, file, queue) => {
    await openRoom([]);
    // The file must be queued before the tap, since an empty queue counts as a cancelled pick.
    picker[queue].push(file);
    await pick(label);
    await waitFor(() => expect(fakeFetch.callsTo(SEND)).toHaveLength(1));
    const body = fakeFetch.callsTo(SEND)[0].body as Record<string, unknown>;
    // The file travels in the field "image" whatever its type, videos included, and the text is
    // empty rather than absent.
    expect([body.message, body.attachment_type, (body.image as File).name]).toEqual(['', type, file.name]);
    // A picture is asked for as it lies on the device, never re-encoded.
    if (type === 'image') expect(picker.imageOptions).toEqual([{ original: true }]);
    // The request is seen before the row is, so the list needs a wait of its own.
    await waitFor(() => expect(lookup(ChatMessagesService).messagesList).toHaveLength(1));
    const entry = lookup(ChatMessagesService).messagesList[0];
    expect([entry.local, entry.attachment_type, entry.attachment?.startsWith('blob:')]).toEqual([true, type, true]);
    await waitFor(() => expect(rowsOf(type)).toHaveLength(1));
    if (type === 'video') expect(videos.at(-1)!.source).toBe(entry.attachment);
  });

  it('a file the backend refuses shows the answer’s own words', async () => {
    fakeFetch.on('POST', SEND, 422, { message: 'The file is too large' });
    await openRoom([]);
    picker.images.push(new File(['png'], 'big.png', { type: 'image/png' }));
    await pick('Photo');
    await waitFor(() => expect(OthersHelper.recentToasts().map((t) => t.message)).toContain('The file is too large'));
    // A refused file leaves no entry behind, so a row on screen stands for a file that was
    // accepted.
    expect(lookup(ChatMessagesService).messagesList).toEqual([]);
  });

  it('a cancelled pick sends nothing and the sheet is gone', async () => {
    await openRoom([]);
    await pick('Photo');
    // Nothing can be waited for when nothing should happen, so pending work is given time to
    // finish first. The picker's record then shows that the tap did reach it, and that the zero
    // sends come from the cancel.
    await settled();
    expect([picker.asked, fakeFetch.callsTo(SEND).length, document.querySelector('.chat-attach-sheet')]).toEqual([
      ['image'],
      0,
      null,
    ]);
  });

  it('leaving the room lets the sent files go', async () => {
    await openRoom([]);
    picker.images.push(new File(['png'], 'a.png', { type: 'image/png' }));
    await pick('Photo');
    await waitFor(() => expect(lookup(ChatMessagesService).messagesList).toHaveLength(1));
    // Read while the room is still open, because the address is needed after leaving to check that
    // its file can no longer be read.
    const path = lookup(ChatMessagesService).messagesList[0].attachment;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(async () => expect(await readLocalFile(path)).toBeNull());
  });
});

describe('recording in the room', () => {
  const record = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Record a voice message' })));
  // Queried anew on each call, because the bar is drawn only while a recording is in progress.
  const bar = () => document.querySelector('.chat-room__recorder');

  it('record, pause, resume and send: the note goes up as "audio" with empty text', async () => {
    await openRoom([]);
    await record();
    expect(bar()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resume' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(fakeFetch.callsTo(SEND)).toHaveLength(1));
    const body = fakeFetch.callsTo(SEND)[0].body as Record<string, unknown>;
    // A voice note too goes up in the field "image"; its type is that of the file the recorder
    // handed over.
    expect([body.message, body.attachment_type, (body.image as File).type]).toEqual(['', 'audio', 'audio/mp4']);
    // Send is what stops the recorder: there is no stop button in the steps above, yet "stop" ends
    // the list.
    expect([recorder.calls, bar()]).toEqual([['start', 'pause', 'resume', 'stop'], null]);
    await waitFor(() => expect(rowsOf('audio')).toHaveLength(1));
  });

  it('a paused recording is sent the same way', async () => {
    await openRoom([]);
    await record();
    // No Resume comes before Send here, so sending must work straight from the paused state.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(fakeFetch.callsTo(SEND)).toHaveLength(1));
  });

  it('two quick taps start one recorder', async () => {
    await openRoom([]);
    // Holding the permission answer keeps the first tap unfinished while the second arrives. That
    // is the moment when a guard set only after the recorder has started would let two through.
    const release = recorder.hold('permission');
    const button = screen.getByRole('button', { name: 'Record a voice message' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => release());
    expect(recorder.calls).toEqual(['start']);
  });

  // Both endings must cancel the recorder rather than stop it, and the microphone must be closed
  // as well as nothing sent.
  it.each([
    ['discard', async () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })))],
    ['leaving the room', async () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })))],
  ])('%s sends nothing and frees the microphone', async (_name, end) => {
    await openRoom([]);
    await record();
    await end();
    await settled();
    expect([fakeFetch.callsTo(SEND).length, recorder.state, recorder.micOpen]).toEqual([0, 'cancelled', false]);
  });

  it('a refused microphone keeps the composer', async () => {
    recorder.permission = false;
    await openRoom([]);
    await record();
    // An empty call list means the recorder was not even started after the refusal.
    expect([bar(), recorder.calls]).toEqual([null, []]);
    expect(screen.getByLabelText('Write a message')).toBeInTheDocument();
  });
});

describe('voice rows', () => {
  const voices = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="voice-message"] button')];

  it('starting one note pauses the one before, also after a new message shifted the rows', async () => {
    await openRoom([
      { id: 2, from_user: 7, attachment_type: 'audio', image_url: 'https://x/2.wav' },
      { id: 1, from_user: 7, attachment_type: 'audio', image_url: 'https://x/1.wav' },
    ]);
    // Finds a player by the address it was given, so it works only for a note that has been
    // started.
    const byUrl = (u: string) => players.find((p) => p.calls.includes(`url:${u}`))!;
    // Rows stand oldest first, as on screen: the first button in the document is the oldest row.
    await act(async () => fireEvent.click(voices()[0]));
    // A text arriving moves the rows but adds no voice button, so voices() still holds two and
    // index 1 is still note 2. A player tied to a row's position instead of its message would now
    // be the wrong one.
    await act(async () => lookup(ChatMessagesService).addNewMessage('new', null, 7, null, { isLocal: false }));
    await act(async () => fireEvent.click(voices()[1]));
    // Exactly one pause, on note 1, and two players in all: the shift neither rebuilt a player nor
    // paused the note just started.
    expect(byUrl('https://x/1.wav').calls).toEqual(['url:https://x/1.wav', 'pause']);
    expect(byUrl('https://x/2.wav').calls).toEqual(['url:https://x/2.wav']);
    expect(players).toHaveLength(2);
  });

  it('leaving releases every player', async () => {
    await openRoom([{ id: 1, from_user: 7, attachment_type: 'audio', image_url: 'https://x/1.wav' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Release follows the room's removal, which comes some time after the tap, hence the wait.
    await waitFor(() => expect(players.every((p) => p.disposed)).toBe(true));
  });
});

describe('video preview and player', () => {
  it('the address wins over the path; the placeholder shows until the first picture', async () => {
    // Both sources are given, and the single controller shows that the path was not tried as well.
    render(<VideoMessage attachment="https://x/v.mp4" path="blob:v" />);
    expect(videos.map((v) => v.source)).toEqual(['https://x/v.mp4']);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => videos[0].finishLoading(true));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('a video that cannot load keeps the placeholder and is released when it goes', async () => {
    // Without an address the path is the source, and the controller must be let go on unmount even
    // though its video never loaded.
    const view = render(<VideoMessage attachment={null} path="blob:v" />);
    await act(async () => videos[0].finishLoading(false));
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    view.unmount();
    expect(videos[0].disposed).toBe(true);
  });

  it.each([
    [true, 'playing', ['play']],
    [false, 'failed', []],
  ])('the full-screen player, loading %s, ends %s', async (ok, state, calls) => {
    await openRoom([{ id: 1, from_user: 7, attachment_type: 'video', image_url: 'https://x/v.mp4' }]);
    // The preview offers its Play button only once its own video has loaded, so this has to come
    // before the tap.
    await act(async () => videos[0].finishLoading(true));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    const player = await screen.findByTestId('video-player');
    expect(player.dataset.state).toBe('loading');
    // The full-screen player makes a second controller instead of taking over the preview's: index
    // 0 is the preview, index 1 the player.
    await waitFor(() => expect(videos).toHaveLength(2));
    const full = videos[1];
    expect(full.source).toBe('https://x/v.mp4');
    await act(async () => full.finishLoading(ok));
    // A loaded video starts by itself, with no further tap; a failed one is never told to play and
    // shows an alert instead.
    expect([player.dataset.state, full.calls]).toEqual([state, calls]);
    if (!ok) expect(screen.getByRole('alert').textContent).toBe('The video could not be loaded');
  });
});
