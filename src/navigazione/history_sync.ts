/**
 * Keeps a browser's history in step with the root stack, so that the browser's back (or a phone
 * browser's back gesture) pops one page, as the system back does on a phone.
 *
 * The entries the app writes are numbered from the one it started on (0). The route page has
 * one entry, each page pushed above it one more, and the address bar shows the path of the page
 * on top. The tab shell sits one entry above the first: back on the shell lands there and the
 * shell's entry is written again, so the browser never leaves a signed-in shell (leaving means a
 * reload, which starts again at the start screen). The login and start pages sit on the first
 * entry, and back there is the browser's own business, until a shell has been shown: from then
 * on every route page holds on back as the shell does, so that after a sign-out neither back nor
 * forward leaves the sign-in page (the entries around it were the signed-out examiner's).
 *
 * A page that ends a road (the admission's "THUMBS UP!", the tools' confirmation) is left, by
 * CONTINUE, for the route page: back from it goes there too, never into the road it ended.
 *
 * An open sheet has one entry above the page it covers, at the same address, so back closes it
 * before any page goes, as on a phone.
 */

/** What the stack shows: whether the route page is the shell, and the path of every page on it. */
export interface StackLayout {
  shell: boolean;
  /** The route page's location first, then one path per pushed page, bottom to top. */
  paths: readonly string[];
  /** The page on top ends its road: back from it goes down to the route page. */
  endsRoad?: boolean;
  /** A sheet is up over the page on top. */
  sheet?: boolean;
}

/** What the browser's back asks of the app: the sheet closed, then pages popped. */
export interface BackActions {
  /**
   * `atOnce`: a finished road is left without its last page sliding out, so the road's pages
   * under it are never drawn again, not even for a frame.
   */
  popPages(count: number, atOnce: boolean): void;
  closeSheet(): void;
}

/** The pages whose way out is back to the route page, everything under them done with. */
const ROAD_ENDS: ReadonlySet<string> = new Set([
  'StudentEnabledScreen',
  'ToolsErrorConfirmedScreen',
]);

export function endsRoad(pageName: string): boolean {
  return ROAD_ENDS.has(pageName);
}

/** The few parts of the browser's history the app uses. */
export interface HistoryPort {
  readonly state: unknown;
  readonly path: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  go(delta: number): void;
}

const MARK = 'tavrinEntry';

interface EntryMark {
  app: string;
  idx: number;
}

/** A page's part of the address: its name in words, without "Screen" ("PersonalDataScreen" → "personal-data"). */
export function pageSlug(pageName: string): string {
  return pageName
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/** The address of a page pushed above the route page at `location`. */
export function pagePath(location: string, pageName: string): string {
  return `${location.replace(/\/$/, '')}/${pageSlug(pageName)}`;
}

export class HistorySync {
  /** The entry the browser shows, in the app's numbering. */
  private cur = 0;
  /** One of our own history.go() calls is on its way; its popstate tells where it landed. */
  private going = false;
  /** The browser went back; the stack is being popped down to this entry. */
  private poppingTo: number | null = null;
  /** A shell has been shown: every route page holds on back from then on. */
  private afterShell = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly back: BackActions,
    private layout: StackLayout,
    private readonly app: string = Math.random().toString(36).slice(2),
  ) {
    this.afterShell = layout.shell;
    this.write();
  }

  /** The stack or the route changed. */
  update(layout: StackLayout): void {
    this.layout = layout;
    if (layout.shell) this.afterShell = true;
    this.write();
  }

  /** The browser moved to another entry (back, forward, or one of our own go() calls). */
  onPopState(state: unknown): void {
    const idx = this.idxOf(state);
    if (this.going) {
      this.going = false;
      this.cur = idx ?? this.base() - 1;
      this.write();
      return;
    }
    const top = this.top();
    if (idx === null) {
      // Before the app's own entries: only a page that holds stays.
      if (!this.holds()) return;
      this.cur = this.base() - 1;
    } else {
      this.cur = idx;
    }
    const leavingRoad = this.layout.endsRoad === true && !this.layout.sheet && this.cur < top;
    const target = leavingRoad ? this.base() : Math.max(this.cur, this.base());
    if (target < top) {
      this.poppingTo = target;
      let pages = top - target;
      if (this.layout.sheet) {
        this.back.closeSheet();
        pages -= 1;
      }
      if (pages > 0) this.back.popPages(pages, leavingRoad);
    }
    // Forward onto a page that is gone, or below the shell: the entries are written again.
    this.write();
  }

  /** Whether the route page holds on back, one entry above the first. */
  private holds(): boolean {
    return this.layout.shell || this.afterShell;
  }

  private base(): number {
    return this.holds() ? 1 : 0;
  }

  private top(): number {
    return this.base() + this.layout.paths.length - 1 + (this.layout.sheet ? 1 : 0);
  }

  /** The sheet's entry shows the address of the page it covers. */
  private pathAt(idx: number): string {
    const paths = this.layout.paths;
    return paths[Math.min(Math.max(0, idx - this.base()), paths.length - 1)];
  }

  private entry(idx: number): unknown {
    const own = this.history.state;
    const rest = own !== null && typeof own === 'object' ? own : {};
    return { ...rest, [MARK]: { app: this.app, idx } satisfies EntryMark };
  }

  private idxOf(state: unknown): number | null {
    if (state === null || typeof state !== 'object') return null;
    const mark = (state as Record<string, unknown>)[MARK] as EntryMark | undefined;
    return mark && mark.app === this.app && typeof mark.idx === 'number' ? mark.idx : null;
  }

  /** Brings the browser's entries in line with the layout. */
  private write(): void {
    if (this.going) return;
    const top = this.top();
    if (this.poppingTo !== null) {
      // Until the pages the browser took back have left the stack, nothing is pushed again.
      if (top > this.poppingTo) return;
      this.poppingTo = null;
    }
    if (this.cur > top) {
      // The address shows the page now on top at once; going back to its entry lands later.
      this.history.replace(this.entry(this.cur), this.pathAt(top));
      this.going = true;
      this.history.go(top - this.cur);
      return;
    }
    const here = this.pathAt(this.cur);
    if (this.history.path !== here || this.idxOf(this.history.state) !== this.cur) {
      this.history.replace(this.entry(this.cur), here);
    }
    for (let idx = this.cur + 1; idx <= top; idx++) {
      this.history.push(this.entry(idx), this.pathAt(idx));
    }
    this.cur = top;
  }
}
