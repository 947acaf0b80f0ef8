/*
 * Checks how overlapping and repeated loads settle, first on the bare request gate, then on the
 * single-value and the paged holder built on it. Time is steered in two ways: a promise the test
 * resolves by hand keeps a request in flight, while a queue hands one prepared answer to each
 * fetch. Table-driven cases replay a sequence of answers and compare the data, state and return
 * values left at the end. The overlap cases start a slow load, supersede it, and only then release
 * the old answer, since the order of those steps is what makes that answer stale.
 */
import { PagedResource, RequestGate, Resource, type Fetched } from './resource';

/** A request whose answer the test gives when it wants. */
function pending<T>() {
  // The promise constructor runs its callback at once, so `answer` is set before the function
  // returns; the `!` tells the compiler what it cannot work out itself.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('RequestGate', () => {
  it('joins the running load instead of starting a second one', async () => {
    const gate = new RequestGate<number>();
    const first = pending<number>();
    const load = vi.fn(() => first.promise);
    const a = gate.join(load);
    const b = gate.join(load);
    // `join` calls the load synchronously, so the count can be read before anything is awaited.
    expect(load).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(true);
    first.answer(7);
    expect([await a, await b]).toEqual([7, 7]);
    // The gate clears its running entry in a `finally` that belongs to the promise handed out, so
    // it is already free when the awaiting caller continues.
    expect(gate.busy).toBe(false);
  });

  it.each<[string, (gate: RequestGate<string>) => void]>([
    ['a restart', (gate) => void gate.restart(async () => 'new')],
    ['a reset', (gate) => gate.reset()],
  ])('%s makes the answer on its way stale', async (_what, supersede) => {
    const gate = new RequestGate<string>();
    const old = pending<string>();
    // Starts as null so that a load that never got as far as reading its ticket cannot pass for a
    // stale one.
    let ticketCurrent: boolean | null = null;
    const run = gate.join(async (ticket) => {
      const v = await old.promise;
      ticketCurrent = ticket.current;
      return v;
    });
    // Either way the generation goes from 0 to 1 while the ticket still holds 0. This must happen
    // before the old answer is released, or the ticket would be read while still current.
    supersede(gate);
    old.answer('old');
    // The superseded promise still resolves with 'old': the gate discards no value itself, it only
    // turns the ticket stale, and the load has to look at it.
    await run;
    expect(ticketCurrent).toBe(false);
  });

  // The last column says whether the first ticket survives. Only steps that raise the generation
  // end it; asking for a second ticket just reads the same number again.
  it.each<[string, (gate: RequestGate<void>) => unknown, boolean]>([
    ['nothing else', () => {}, true],
    ['a later begin', (gate) => gate.begin(), false],
    ['a reset', (gate) => gate.reset(), false],
    ['a restart', (gate) => gate.restart(async () => {}), false],
    ['a second ticket', (gate) => gate.ticket(), true],
  ])('a begun request stays current after %s: %s', (_what, after, current) => {
    const gate = new RequestGate<void>();
    const ticket = gate.begin();
    after(gate);
    expect(ticket.current).toBe(current);
  });

  it('starts a new load after a reset even while the old one is still on its way', async () => {
    const gate = new RequestGate<string>();
    const old = pending<string>();
    void gate.join(() => old.promise);
    gate.reset();
    // Without the reset this `join` would return the first promise, which is never answered here,
    // and the test would hang.
    const load = vi.fn(async () => 'fresh');
    expect(await gate.join(load)).toBe('fresh');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('Resource', () => {
  // With this option a failure leaves the data alone but still reads 'failed', unlike
  // `keepOnFailure`, where the state goes back to 'loaded'.
  it.each<[string, Fetched<string>[], string | null, string]>([
    ['a failed reload keeps the data and reads failed', [{ kind: 'ok', data: 'a' }, { kind: 'failed' }], 'a', 'failed'],
    ['offline keeps the data and reads failed', [{ kind: 'ok', data: 'a' }, { kind: 'offline' }], 'a', 'failed'],
    ['a failure before any data reads failed', [{ kind: 'failed' }], null, 'failed'],
  ])('with failedKeepsData: %s', async (_what, answers, data, state) => {
    const queue = [...answers];
    const res = new Resource<string>(async () => queue.shift()!, { onChange: () => {}, failedKeepsData: true });
    // Each refresh is awaited before the next; run together, the later one would make the earlier
    // one's ticket stale and its answer would not be stored.
    for (let i = 0; i < answers.length; i++) await res.refresh();
    expect([res.data, res.state]).toEqual([data, state]);
  });

  // The last column holds what each refresh returned: true for data, false for a failure,
  // undefined for offline. The result reports the request and not the holder, so keeping 'a' after
  // a failure gives state 'loaded' together with a result of false.
  it.each<[string, boolean, Fetched<string>[], string | null, string, (boolean | undefined)[]]>([
    ['loads', false, [{ kind: 'ok', data: 'a' }], 'a', 'loaded', [true]],
    ['fails', false, [{ kind: 'failed' }], null, 'failed', [false]],
    ['offline', false, [{ kind: 'offline' }], null, 'failed', [undefined]],
    ['a failed reload clears', false, [{ kind: 'ok', data: 'a' }, { kind: 'failed' }], null, 'failed', [true, false]],
    ['a failed reload keeps when asked', true, [{ kind: 'ok', data: 'a' }, { kind: 'failed' }], 'a', 'loaded', [true, false]],
    [
      'a reload replaces',
      true,
      [
        { kind: 'ok', data: 'a' },
        { kind: 'ok', data: 'b' },
      ],
      'b',
      'loaded',
      [true, true],
    ],
  ])('%s', async (_what, keepOnFailure, answers, data, state, results) => {
    // A copy, because `shift` empties the queue while the loop still counts by `answers.length`.
    const queue = [...answers];
    const onChange = vi.fn();
    const res = new Resource<string>(async () => queue.shift()!, { onChange, keepOnFailure });
    const got = [];
    for (let i = 0; i < answers.length; i++) got.push(await res.refresh());
    expect([res.data, res.state, got]).toEqual([data, state, results]);
    expect(onChange).toHaveBeenCalled();
  });

  it('shows loading while the request is on its way, then the latest answer wins', async () => {
    const slow = pending<Fetched<string>>();
    const answers = [slow.promise, Promise.resolve<Fetched<string>>({ kind: 'ok', data: 'new' })];
    const res = new Resource<string>(() => answers.shift()!, { onChange: () => {} });
    const first = res.load();
    // The load runs synchronously up to its first await, so the state has changed by the time
    // `load` returns.
    expect(res.isLoading).toBe(true);
    await res.refresh();
    // The newer answer is already stored when the older one arrives. The stale ticket makes the
    // old run return false before it writes data or state, so false can also mean superseded, not
    // just failed.
    slow.answer({ kind: 'ok', data: 'old' });
    expect(await first).toBe(false);
    expect([res.data, res.state]).toEqual(['new', 'loaded']);
  });

  it('gives the fetch a ticket that goes stale when a newer load starts', async () => {
    const slow = pending<Fetched<string>>();
    const tickets: { current: boolean }[] = [];
    const answers = [slow.promise, Promise.resolve<Fetched<string>>({ kind: 'ok', data: 'new' })];
    const res = new Resource<string>(
      (ticket) => {
        tickets.push(ticket);
        return answers.shift()!;
      },
      { onChange: () => {} },
    );
    const first = res.load();
    await res.refresh();
    slow.answer({ kind: 'ok', data: 'old' });
    await first;
    // `current` is a getter, so the saved tickets answer for the moment they are read: the first
    // holds generation 0, the second 1, and the gate stands at 1.
    expect(tickets.map((t) => t.current)).toEqual([false, true]);
  });

  it('reset empties and drops the answer on its way', async () => {
    const slow = pending<Fetched<string>>();
    const res = new Resource<string>(() => slow.promise, { onChange: () => {} });
    const run = res.load();
    res.reset();
    slow.answer({ kind: 'ok', data: 'old' });
    await run;
    // 'idle' shows that the late answer changed nothing after the reset; had it been taken, the
    // state would read 'loaded'.
    expect([res.data, res.state]).toEqual([null, 'idle']);
  });
});

describe('PagedResource', () => {
  type Step = 'more' | 'refresh';
  // Columns after the name: steps with their answers, then the expected rows, next page, state,
  // `hasMore` and results. `page` moves only when rows arrive, so a failed or empty page 2 leaves
  // it at 2, and only the empty one sets `hasMore` to false. In the refresh case the page goes 1,
  // 2, stays 2 on the empty answer, returns to 1 and ends at 2 with row 9.
  it.each<[string, [Step, Fetched<number[]>][], number[], number, string, boolean, (boolean | undefined)[]]>([
    ['the first page', [['more', { kind: 'ok', data: [1, 2] }]], [1, 2], 2, 'loaded', true, [true]],
    [
      'load more appends and moves on',
      [
        ['more', { kind: 'ok', data: [1] }],
        ['more', { kind: 'ok', data: [2] }],
      ],
      [1, 2],
      3,
      'loaded',
      true,
      [true, true],
    ],
    [
      'an empty page is the end, rows stay',
      [
        ['more', { kind: 'ok', data: [1] }],
        ['more', { kind: 'ok', data: [] }],
      ],
      [1],
      2,
      'loaded',
      false,
      [true, false],
    ],
    ['an empty first page is an empty list', [['more', { kind: 'ok', data: [] }]], [], 1, 'loaded', false, [false]],
    ['a failed first page fails the list', [['more', { kind: 'failed' }]], [], 1, 'failed', true, [false]],
    ['offline before any row fails the list', [['more', { kind: 'offline' }]], [], 1, 'failed', true, [undefined]],
    [
      'a failed next page keeps the rows shown',
      [
        ['more', { kind: 'ok', data: [1] }],
        ['more', { kind: 'failed' }],
      ],
      [1],
      2,
      'loaded',
      true,
      [true, false],
    ],
    [
      'refresh starts over from the first page',
      [
        ['more', { kind: 'ok', data: [1] }],
        ['more', { kind: 'ok', data: [] }],
        ['refresh', { kind: 'ok', data: [9] }],
      ],
      [9],
      2,
      'loaded',
      true,
      [true, false, true],
    ],
    [
      'a failed refresh fails the list',
      [
        ['more', { kind: 'ok', data: [1] }],
        ['refresh', { kind: 'failed' }],
      ],
      [],
      1,
      'failed',
      true,
      [true, false],
    ],
  ])('%s', async (_what, steps, rows, page, state, hasMore, results) => {
    const asked: number[] = [];
    const queue = steps.map(([, f]) => f);
    const list = new PagedResource<number>(
      async (p) => {
        asked.push(p);
        return queue.shift()!;
      },
      { onChange: () => {} },
    );
    const got = [];
    // Awaiting each step matters: a second `loadMore` during the first would join it and take no
    // answer from the queue.
    for (const [step] of steps) got.push(await (step === 'more' ? list.loadMore() : list.refresh()));
    expect({ rows: list.rows, page: list.page, state: list.state, hasMore: list.hasMore, got }).toEqual({
      rows,
      page,
      state,
      hasMore,
      got: results,
    });
    expect(asked[0]).toBe(1);
  });

  it('one page in flight: a second load more joins it and the page is appended once', async () => {
    const slow = pending<Fetched<number[]>>();
    const fetchPage = vi.fn(() => slow.promise);
    const list = new PagedResource<number>(fetchPage, { onChange: () => {} });
    const a = list.loadMore();
    const b = list.loadMore();
    expect(list.busy).toBe(true);
    slow.answer({ kind: 'ok', data: [1, 2] });
    // Both callers get the result of the one shared run, which is why the rows are added once.
    expect([await a, await b]).toEqual([true, true]);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(list.rows).toEqual([1, 2]);
  });

  it('loading shows only while no row is on screen', async () => {
    const answers: Fetched<number[]>[] = [
      { kind: 'ok', data: [1] },
      { kind: 'ok', data: [2] },
    ];
    const states: string[] = [];
    // The type is written out because the callback mentions `list` inside its own initialiser.
    // That is fine at run time, as the constructor does not call `onChange`.
    const list: PagedResource<number> = new PagedResource<number>(async () => answers.shift()!, {
      onChange: () => states.push(list.state),
    });
    await list.loadMore();
    await list.loadMore();
    // The first load reports twice, the second once: with one row held, the loading step is
    // skipped.
    expect(states).toEqual(['loading', 'loaded', 'loaded']);
  });

  it.each<[string, (list: PagedResource<number>) => unknown]>([
    ['a refresh', (list) => list.refresh()],
    ['a reset', (list) => list.reset()],
  ])('%s drops the page on its way', async (what, supersede) => {
    const slow = pending<Fetched<number[]>>();
    const answers = [slow.promise, Promise.resolve<Fetched<number[]>>({ kind: 'ok', data: [] })];
    // A first page of 0 must survive the default of 1, which `??` allows because it replaces only
    // null and undefined.
    const list = new PagedResource<number>(() => answers.shift()!, { onChange: () => {}, firstPage: 0 });
    const old = list.loadMore();
    await supersede(list);
    slow.answer({ kind: 'ok', data: [5] });
    expect(await old).toBe(false);
    expect(list.rows).toEqual([]);
    expect(list.page).toBe(0);
    // The refresh takes the empty second answer and counts as loaded, while the reset fetches
    // nothing. Rows and page end the same in both cases, so only the state tells them apart.
    expect(list.state).toBe(what === 'a reset' ? 'idle' : 'loaded');
  });

  // The last column is the state at every `onChange`. An empty list that loaded stays 'loaded'
  // after a failure because the quiet load leaves that state in place; were 'loading' set first,
  // the same failure would end in 'failed'.
  it.each<[string, [Step, Fetched<number[]>][], string[]]>([
    ['a first load more shows no loading', [['more', { kind: 'ok', data: [1] }]], ['loaded']],
    ['a failed first load more fails the list', [['more', { kind: 'failed' }]], ['failed']],
    [
      'a failed load more keeps an empty list that loaded',
      [
        ['more', { kind: 'ok', data: [] }],
        ['more', { kind: 'offline' }],
      ],
      ['loaded', 'loaded'],
    ],
    [
      'a failed load more after a failure stays failed',
      [
        ['more', { kind: 'failed' }],
        ['more', { kind: 'failed' }],
      ],
      ['failed', 'failed'],
    ],
    ['a refresh still shows loading', [['refresh', { kind: 'failed' }]], ['loading', 'failed']],
  ])('with quiet load more: %s', async (_what, steps, states) => {
    const queue = steps.map(([, f]) => f);
    const seen: string[] = [];
    const list: PagedResource<number> = new PagedResource<number>(async () => queue.shift()!, {
      onChange: () => seen.push(list.state),
      quietLoadMore: true,
    });
    for (const [step] of steps) await (step === 'more' ? list.loadMore() : list.refresh());
    expect(seen).toEqual(states);
  });

  it('tells the fetch which page, whether it starts a refresh and whether its answer still counts', async () => {
    const slow = pending<Fetched<number[]>>();
    const calls: { page: number; fresh: boolean; current: () => boolean }[] = [];
    const answers = [slow.promise, Promise.resolve<Fetched<number[]>>({ kind: 'ok', data: [] })];
    const list = new PagedResource<number>(
      (page, ticket, fresh) => {
        // `current` is wrapped in a function so that it is read after the refresh, not when the
        // fetch begins.
        calls.push({ page, fresh, current: () => ticket.current });
        return answers.shift()!;
      },
      { onChange: () => {}, firstPage: 3 },
    );
    const old = list.loadMore();
    await list.refresh();
    slow.answer({ kind: 'ok', data: [1] });
    await old;
    // Both calls ask for page 3, since a refresh goes back to the configured first page; only the
    // second is marked fresh and still counts.
    expect(calls.map((c) => [c.page, c.fresh, c.current()])).toEqual([
      [3, false, false],
      [3, true, true],
    ]);
  });
});
