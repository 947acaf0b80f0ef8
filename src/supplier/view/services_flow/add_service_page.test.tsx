/*
 * Tests the form of an existing service against a fake server and a fake clock. Each test renders
 * the page through show, moves time forward by hand to pass the staged mounting, the delayed fill
 * and the height fitting, and then looks at the document or at the recorded requests. The exported
 * delays and stage count are used instead of copied numbers, so most waits follow the page when
 * these change. Updates run inside act so that React has finished before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { lookup } from '@/shared/utils/registry';
import { Services } from '@/supplier/model/service_list_model';
import { AddServiceProvider } from '@/supplier/services/add_service_provider';
import { AddServicePage, FILL_DELAY_MS, FIT_DELAY_MS, STAGES } from './add_service_page';
import { loadEditorCode } from './editor_code';

const API = '/api/v1';

/**
 * The overrides are spread last, so they replace the defaults. Hindi, Russian and Urdu
 * descriptions are left out on purpose of the default data, which is why tests expect '' for them
 * unless they set one.
 */
function edited(o: Record<string, unknown> = {}) {
  return Services.fromJson({
    id: 501,
    category_id: 1,
    subcategory_id: 1,
    title: 'Deep Home Cleaning',
    title_ar: 'تنظيف عميق',
    title_hi: 'गहरी सफ़ाई',
    title_ru: 'Уборка дома',
    title_ur: 'گہری صفائی',
    description: '<p>English <b>text</b></p>',
    description_ar: '<p>عربي</p>',
    is_service_on: 1,
    price: 250,
    image_url: { image_id: 1, img_url: 'http://x/1.png' },
    image_gallery_list: [{ image_id: 2, img_url: 'http://x/2.png' }],
    ...o,
  });
}

/**
 * A little longer than a 60 Hz frame of about 16.7 ms, so one step is enough for a requested frame
 * to run.
 */
const FRAME_MS = 20;

/** The form mounts its parts over a few frames; gives the time that took. */
async function drawn(): Promise<number> {
  // The next frame is requested after the previous one has rendered, so the time has to move in
  // separate steps. One jump of the same length would not mount the whole form. With 10 stages
  // this spends 200 ms, which callers subtract from later waits.
  for (let i = 0; i < STAGES; i++) await act(async () => void vi.advanceTimersByTime(FRAME_MS));
  return STAGES * FRAME_MS;
}

function show(service: Services) {
  const nav = { pop: async () => true, canGoBack: async () => true, push: async () => undefined, replace: async () => undefined };
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav as unknown as NavHandle, nav as unknown as NavHandle)}>
      <AddServicePage service={service} />
    </ScreenContextReact.Provider>,
  );
}

/**
 * Read in document order, so index 0 is the English description and index 1 the Arabic one.
 */
const areas = () => Array.from(document.querySelectorAll<HTMLDivElement>('.html-editor__area'));

// The editor's code is asked for ahead, as the services hub does; a cold transform can take a while.
beforeAll(async () => {
  // Runs before beforeEach installs the fake clock, so the loading happens in real time.
  await loadEditorCode();
}, 60_000);

beforeEach(() => {
  // The clock must be replaced before the page renders, or its timers would be started on the real
  // one.
  vi.useFakeTimers();
  fakeFetch.on('POST', `${API}/seller/service/attributes/byId`, 201, { service: { id: 501 } });
  fakeFetch.on('GET', /sub-category/, 201, { sub_category: [] });
});
afterEach(() => vi.useRealTimers());

describe('an edited service form', () => {
  it('opens with its app bar alone; the fields follow in the next frames', async () => {
    show(edited());
    expect(screen.getByText('Service details')).toBeTruthy();
    const fields = () => document.querySelectorAll('ion-content select, ion-content input').length;
    // Limited to ion-content because the on/off switch in the app bar is an input too and is there
    // from the first frame.
    expect([fields(), areas().length]).toEqual([0, 0]);
    await drawn();
    expect(fields()).toBeGreaterThan(2);
    expect(areas()).toHaveLength(5);
    // Lets the fill and the height timers run out within the test.
    await act(async () => void vi.advanceTimersByTime(FILL_DELAY_MS + FIT_DELAY_MS));
  });

  it('fills the descriptions after 1 s and keeps the editors off until then', async () => {
    show(edited());
    expect(areas()).toHaveLength(0);
    const spent = await drawn();
    expect(areas()).toHaveLength(5);
    // No description has a live editor while the form opens.
    expect(document.querySelectorAll('[contenteditable="true"]')).toHaveLength(0);
    expect(areas()[0]!.getAttribute('contenteditable')).toBe('false');
    expect(areas()[0]!.textContent).toBe('');
    // Stops 10 ms short of the fill: 200 ms went into drawing and 790 ms pass here, which makes
    // 990 of 1000. The next step of 20 ms crosses the limit at 1010.
    await act(async () => void vi.advanceTimersByTime(FILL_DELAY_MS - spent - 10));
    expect(areas()[0]!.textContent).toBe('');
    await act(async () => void vi.advanceTimersByTime(20));
    // Null and not 'true': the fill lifts the block on the area, but an area becomes live when the
    // seller presses it.
    expect(areas()[0]!.getAttribute('contenteditable')).toBeNull();
    expect(areas()[0]!.innerHTML).toBe('<p>English <b>text</b></p>');
    expect(areas()[1]!.innerHTML).toBe('<p>عربي</p>');
    expect(areas()[0]!.style.height).toBe('400px');
    await act(async () => void vi.advanceTimersByTime(FIT_DELAY_MS));
    expect(areas().map((a) => a.style.height)).toEqual(Array(5).fill('auto'));
  });

  it('edits one language at a time and sends all five descriptions', async () => {
    fakeFetch.on('POST', `${API}/seller/service/edit`, 201, { message: 'service edited' });
    fakeFetch.on('GET', `${API}/seller/service/`, 201, { services: [] });
    // Russian is given a text while Hindi and Urdu stay empty, so the request shows both that an
    // unopened text survives and that opening an empty one adds nothing to it.
    show(edited({ description_ru: '<p>Русский</p>' }));
    await drawn();
    await act(async () => void vi.advanceTimersByTime(FILL_DELAY_MS));
    const area = (name: string) => screen.getByRole('textbox', { name });
    await act(async () => void fireEvent.pointerDown(area('Description (Hindi)')));
    const live = () => Array.from(document.querySelectorAll('[contenteditable="true"]'));
    expect(live().map((e) => e.getAttribute('aria-label'))).toEqual(['Description (Hindi)']);
    await act(async () => void fireEvent.pointerDown(area('Description (Urdu)')));
    expect(live().map((e) => e.getAttribute('aria-label'))).toEqual(['Description (Urdu)']);
    // The first tap unlocks the form and turns the button into Save; the second one sends.
    await act(async () => screen.getByRole('button', { name: 'Edit service' }).click());
    await act(async () => screen.getByRole('button', { name: 'Save' }).click());
    const body = fakeFetch.callsTo(`${API}/seller/service/edit`)[0]?.body as Record<string, unknown>;
    expect([body.description, body.description_ar, body.description_hi, body.description_ru, body.description_ur]).toEqual([
      '<p>English <b>text</b></p>',
      '<p>عربي</p>',
      '',
      '<p>Русский</p>',
      '',
    ]);
  });

  it('a description opened after the heights were fitted fits its own text', async () => {
    show(edited());
    await drawn();
    await act(async () => void vi.advanceTimersByTime(FILL_DELAY_MS + FIT_DELAY_MS));
    // The getter is replaced for every element, so the expected 260px shows that the height was
    // taken from scrollHeight.
    const fit = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(260);
    await act(async () => void fireEvent.pointerDown(screen.getByRole('textbox', { name: 'Description' })));
    await act(async () => void vi.advanceTimersByTime(20));
    const live = document.querySelector<HTMLElement>('[contenteditable="true"]')!;
    expect(live.getAttribute('aria-label')).toBe('Description');
    expect(live.style.height).toBe('260px');
    // The spy sits on a shared prototype and would otherwise reach the tests that follow.
    fit.mockRestore();
  });

  it('a save before the fill sends the loaded descriptions', async () => {
    fakeFetch.on('POST', `${API}/seller/service/edit`, 201, { message: 'service edited' });
    fakeFetch.on('GET', `${API}/seller/service/`, 201, { services: [] });
    show(edited());
    const primary = () => screen.getByRole('button', { name: 'Edit service' });
    // No time has passed, so the descriptions are not mounted yet. The footer is outside the
    // staged parts and can be tapped at once.
    await act(async () => primary().click());
    await act(async () => screen.getByRole('button', { name: 'Save' }).click());
    const body = fakeFetch.callsTo(`${API}/seller/service/edit`)[0]?.body as Record<string, unknown>;
    expect(body.description).toBe('<p>English <b>text</b></p>');
    expect(body.description_ar).toBe('<p>عربي</p>');
    // Null because no new main picture was picked. The gallery value below is the id of the one
    // stored picture that was kept.
    expect(body.image).toBeNull();
    expect(body.image_gallery).toBe('2');
  });

  it('the switch ignores a change while its request runs, and turns back when refused', async () => {
    fakeFetch.once('POST', `${API}/seller/service/onOff`, 201, { status: 'failed' }, 200);
    const service = edited();
    show(service);
    const toggle = screen.getByRole('switch');
    // Both clicks fall into one act, before a new render, so a guard held in state would miss the
    // second one.
    await act(async () => {
      toggle.click();
      toggle.click();
    });
    // The new value is set before the answer arrives; after the refusal it is back at 1.
    expect(service.isServiceOn).toBe(0);
    await act(async () => void vi.advanceTimersByTime(300));
    await act(async () => undefined);
    expect(fakeFetch.callsTo(`${API}/seller/service/onOff`)).toHaveLength(1);
    expect(service.isServiceOn).toBe(1);
  });

  it('the delete button ignores taps while the holder is busy', async () => {
    fakeFetch.on('POST', `${API}/seller/service/delete`, 201, { message: 'service deleted' });
    show(edited());
    // The attribute load settles first; then another request of the holder runs.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(fakeFetch.callsTo(/attributes\/byId/)).toHaveLength(1);
    // Marks the shared provider busy directly, which stands for another of its requests still
    // running.
    await act(async () => lookup(AddServiceProvider).setLoadingTrue());
    await act(async () => screen.getByRole('button', { name: 'Delete service' }).click());
    expect(fakeFetch.callsTo(`${API}/seller/service/delete`)).toHaveLength(0);
  });
});
