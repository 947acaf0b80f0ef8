import type { LoadState } from './load_state';

/** Whether the answer a load is waiting for still belongs to the holder's current data. */
export interface Ticket {
  readonly current: boolean;
}

/**
 * One request in flight, and the latest one wins: a caller joins the running load, a restart
 * supersedes it, a reset drops every answer still on its way.
 */
export class RequestGate<R> {
  private generation = 0;
  private running: { promise: Promise<R>; generation: number } | null = null;

  /** True while a load runs whose answer would still be taken. */
  get busy(): boolean {
    return this.running !== null && this.running.generation === this.generation;
  }

  /** Joins the running load, or starts one. */
  join(load: (ticket: Ticket) => Promise<R>): Promise<R> {
    if (this.busy) return this.running!.promise;
    return this.start(load);
  }

  /** Starts a load whose answer replaces the running one's, which is then dropped. */
  restart(load: (ticket: Ticket) => Promise<R>): Promise<R> {
    this.generation++;
    return this.start(load);
  }

  /** Drops every answer still on its way. */
  reset(): void {
    this.generation++;
    this.running = null;
  }

  /** A request the caller runs itself, whose answer makes every earlier one stale. */
  begin(): Ticket {
    this.reset();
    return this.ticket();
  }

  /** The ticket of the requests that count now; it goes stale at the next begin, restart or reset. */
  ticket(): Ticket {
    const generation = this.generation;
    const isCurrent = () => this.generation === generation;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  private start(load: (ticket: Ticket) => Promise<R>): Promise<R> {
    const generation = this.generation;
    const ticket = this.ticket();
    const promise = load(ticket).finally(() => {
      if (this.running?.promise === promise) this.running = null;
    });
    this.running = { promise, generation };
    return promise;
  }
}

/** How one request for a resource ended. */
export type Fetched<T> = { kind: 'ok'; data: T } | { kind: 'failed' } | { kind: 'offline' };

interface ResourceOptions {
  /** Called after each change of data or load state (the holder's `notifyListeners`). */
  onChange: () => void;
  /** A failed reload keeps the data already shown (the state stays loaded); cleared otherwise. */
  keepOnFailure?: boolean;
  /** A failure keeps the data already held but the state reads failed; the screen picks what to show. */
  failedKeepsData?: boolean;
}

/** One piece of screen data with its load state. */
export class Resource<T> {
  data: T | null = null;
  state: LoadState = 'idle';
  private readonly gate = new RequestGate<boolean | undefined>();
  // Kept out of sight (#), so two holders with the same data compare equal.
  readonly #fetch: (ticket: Ticket) => Promise<Fetched<T>>;
  readonly #options: ResourceOptions;

  /** The ticket tells the fetch whether its answer will still be taken (say, before logging it). */
  constructor(fetch: (ticket: Ticket) => Promise<Fetched<T>>, options: ResourceOptions) {
    this.#fetch = fetch;
    this.#options = options;
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  /** Loads, or joins the load already running: true when data came, undefined offline. */
  load(): Promise<boolean | undefined> {
    return this.gate.join((ticket) => this.run(ticket));
  }

  /** Loads again; an answer still on its way from an earlier load is dropped. */
  refresh(): Promise<boolean | undefined> {
    return this.gate.restart((ticket) => this.run(ticket));
  }

  /** Back to nothing loaded; answers on their way are dropped. */
  reset(): void {
    this.gate.reset();
    this.data = null;
    this.state = 'idle';
    this.#options.onChange();
  }

  private async run(ticket: Ticket): Promise<boolean | undefined> {
    this.state = 'loading';
    this.#options.onChange();
    const fetched = await this.#fetch(ticket);
    if (!ticket.current) return false;
    if (fetched.kind === 'ok') {
      this.data = fetched.data;
      this.state = 'loaded';
    } else if (this.#options.keepOnFailure && this.data !== null) {
      this.state = 'loaded';
    } else {
      if (!this.#options.failedKeepsData) this.data = null;
      this.state = 'failed';
    }
    this.#options.onChange();
    return fetched.kind === 'ok' ? true : fetched.kind === 'failed' ? false : undefined;
  }
}

interface PagedOptions {
  onChange: () => void;
  /** The page a list starts at; 1 unless given. */
  firstPage?: number;
  /** Only a refresh shows the loading state; a load more leaves the state shown as it is. */
  quietLoadMore?: boolean;
}

/**
 * A list loaded page by page. A page with no rows is the end of the list; a failure with rows on
 * screen keeps them (the list stays loaded), a failure before the list was shown makes it failed.
 */
export class PagedResource<Row> {
  rows: Row[] = [];
  /** The next page to ask for. */
  page: number;
  state: LoadState = 'idle';
  /** False once a page came back empty, until a refresh or reset. */
  hasMore = true;
  private readonly gate = new RequestGate<boolean | undefined>();
  private readonly firstPage: number;
  readonly #fetchPage: (page: number, ticket: Ticket, fresh: boolean) => Promise<Fetched<Row[]>>;
  readonly #options: PagedOptions;

  /** `fresh`: the page is the first of a refresh; the ticket says whether its answer will be taken. */
  constructor(fetchPage: (page: number, ticket: Ticket, fresh: boolean) => Promise<Fetched<Row[]>>, options: PagedOptions) {
    this.#fetchPage = fetchPage;
    this.#options = options;
    this.firstPage = options.firstPage ?? 1;
    this.page = this.firstPage;
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  /** True while a page is on its way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Asks for the next page, or joins the one on its way: true when rows came, undefined offline. */
  loadMore(): Promise<boolean | undefined> {
    return this.gate.join((ticket) => this.run(ticket, false));
  }

  /** Starts over from the first page; the rows go at once and an answer on its way is dropped. */
  refresh(): Promise<boolean | undefined> {
    this.rows = [];
    this.page = this.firstPage;
    this.hasMore = true;
    return this.gate.restart((ticket) => this.run(ticket, true));
  }

  /** Back to nothing loaded; answers on their way are dropped. */
  reset(): void {
    this.gate.reset();
    this.rows = [];
    this.page = this.firstPage;
    this.hasMore = true;
    this.state = 'idle';
    this.#options.onChange();
  }

  private async run(ticket: Ticket, fresh: boolean): Promise<boolean | undefined> {
    if (fresh || (this.rows.length === 0 && !this.#options.quietLoadMore)) {
      this.state = 'loading';
      this.#options.onChange();
    }
    const page = this.page;
    const fetched = await this.#fetchPage(page, ticket, fresh);
    if (!ticket.current) return false;
    if (fetched.kind === 'ok' && fetched.data.length > 0) {
      this.rows = [...this.rows, ...fetched.data];
      this.page = page + 1;
      this.state = 'loaded';
      this.#options.onChange();
      return true;
    }
    if (fetched.kind === 'ok') this.hasMore = false;
    // A list already shown (even an empty one) stays as it is when a further page fails.
    this.state = fetched.kind === 'ok' || this.rows.length > 0 || this.state === 'loaded' ? 'loaded' : 'failed';
    this.#options.onChange();
    return fetched.kind === 'offline' ? undefined : false;
  }
}
