import {
  HistorySync,
  endsRoad,
  pagePath,
  pageSlug,
  type HistoryPort,
  type StackLayout,
} from './history_sync';

/**
 * A browser's session history: entries with state and path, a current index, and go() that
 * lands later (as popstate does), like Chromium's.
 */
class FakeBrowser implements HistoryPort {
  entries: { state: unknown; path: string }[];
  index = 0;
  private pending: number[] = [];
  onPop: (state: unknown) => void = () => undefined;

  constructor(first: string) {
    this.entries = [{ state: null, path: first }];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get path() {
    return this.entries[this.index].path;
  }
  push(state: unknown, path: string) {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index += 1;
  }
  replace(state: unknown, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** The user's back or forward button; false when it would leave the page. */
  press(delta: -1 | 1): boolean {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return false;
    this.index = next;
    this.onPop(this.state);
    this.flush();
    return true;
  }
  /** Lets the history.go() calls the app made land. */
  flush() {
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      this.onPop(this.state);
    }
  }
  paths() {
    return this.entries.map((e) => e.path);
  }
}

/** The stack the navigator holds, popped by the sync as the navigator would. */
function setUp(first: StackLayout) {
  const browser = new FakeBrowser('/login');
  let layout = first;
  const pops: number[] = [];
  const atOnces: boolean[] = [];
  const sheetCloses: number[] = [];
  const sync = new HistorySync(
    browser,
    {
      popPages: (count, atOnce) => {
        pops.push(count);
        atOnces.push(atOnce);
        layout = { ...layout, paths: layout.paths.slice(0, layout.paths.length - count) };
        sync.update(layout);
      },
      closeSheet: () => {
        sheetCloses.push(pops.length);
        layout = { ...layout, sheet: false };
        sync.update(layout);
      },
    },
    layout,
  );
  browser.onPop = (state) => sync.onPopState(state);
  const show = (next: StackLayout) => {
    layout = next;
    sync.update(next);
    browser.flush();
  };
  return { browser, sync, pops, atOnces, sheetCloses, show, layout: () => layout };
}

const login = (...pages: string[]): StackLayout => ({
  shell: false,
  paths: ['/login', ...pages.map((p) => pagePath('/login', p))],
});
const shell = (tab: string, ...pages: string[]): StackLayout => ({
  shell: true,
  paths: [`/tabbar/${tab}`, ...pages.map((p) => pagePath(`/tabbar/${tab}`, p))],
});

describe('page paths', () => {
  it.each([
    ['Intro1Screen', 'intro1'],
    ['ForgotScreen', 'forgot'],
    ['PersonalDataScreen', 'personal-data'],
    ['StudentCheckIdScreen', 'student-check-id'],
    ['ToolsSelectSession', 'tools-select-session'],
  ])('%s is written %s', (name, slug) => {
    expect(pageSlug(name)).toBe(slug);
  });

  it('puts the page under the route location', () => {
    expect(pagePath('/tabbar/home', 'PersonalDataScreen')).toBe('/tabbar/home/personal-data');
    expect(pagePath('/login/', 'ForgotScreen')).toBe('/login/forgot');
  });
});

describe('HistorySync', () => {
  it('gives each pushed page an entry and pops one page per browser back', () => {
    const { browser, pops, show, layout } = setUp(login());
    show(login('Intro1Screen'));
    show(login('Intro1Screen', 'Intro2Screen'));
    expect(browser.paths()).toEqual(['/login', '/login/intro1', '/login/intro2']);

    expect(browser.press(-1)).toBe(true);
    expect(pops).toEqual([1]);
    expect(layout()).toEqual(login('Intro1Screen'));
    expect(browser.path).toBe('/login/intro1');

    browser.press(-1);
    expect(layout()).toEqual(login());
    expect(browser.path).toBe('/login');
    // At the very first page, back leaves the app: the browser's own business.
    expect(browser.press(-1)).toBe(false);
  });

  it('follows the pages popped in the app, and forward onto a page that is gone comes back', () => {
    const { browser, pops, show, sync } = setUp(login());
    show(login('Intro1Screen'));
    show(login('Intro1Screen', 'Intro2Screen'));
    show(login('Intro1Screen', 'Intro2Screen', 'Intro3Screen'));
    // CONTINUE on the third page pops all three at once; the address follows before the
    // browser has gone back.
    sync.update(login());
    expect(browser.path).toBe('/login');
    browser.flush();
    expect(browser.index).toBe(0);
    expect(browser.path).toBe('/login');

    browser.press(1);
    expect(browser.index).toBe(0);
    expect(browser.path).toBe('/login');
    expect(pops).toEqual([]);

    // A new page after that replaces the stale entries.
    show(login('ForgotScreen'));
    expect(browser.paths()).toEqual(['/login', '/login/forgot']);
  });

  it('keeps the shell on back, and pops the pages above it first', () => {
    const { browser, pops, show, layout } = setUp(login());
    show(shell('home'));
    expect(browser.paths()).toEqual(['/tabbar/home', '/tabbar/home']);

    for (let i = 0; i < 3; i++) {
      expect(browser.press(-1)).toBe(true);
      expect(browser.index).toBe(1);
      expect(browser.path).toBe('/tabbar/home');
    }
    expect(pops).toEqual([]);

    show(shell('home', 'PersonalDataScreen'));
    expect(browser.path).toBe('/tabbar/home/personal-data');
    browser.press(-1);
    expect(pops).toEqual([1]);
    expect(layout()).toEqual(shell('home'));
    expect(browser.path).toBe('/tabbar/home');
    browser.press(-1);
    expect(browser.path).toBe('/tabbar/home');
    expect(layout()).toEqual(shell('home'));
  });

  it('closes an open sheet on back before any page, and drops its entry when it closes itself', () => {
    const { browser, pops, sheetCloses, show, layout } = setUp(login());
    show(shell('exam', 'PersonalDataScreen'));
    const under = '/tabbar/exam/personal-data';
    show({ ...shell('exam', 'PersonalDataScreen'), sheet: true });
    expect(browser.paths()).toEqual(['/tabbar/exam', '/tabbar/exam', under, under]);

    browser.press(-1);
    expect(sheetCloses).toEqual([0]);
    expect(pops).toEqual([]);
    expect(layout()).toEqual({ ...shell('exam', 'PersonalDataScreen'), sheet: false });
    expect(browser.path).toBe(under);
    browser.press(-1);
    expect(pops).toEqual([1]);
    expect(browser.path).toBe('/tabbar/exam');

    // The sheet closes by its cross (or after a scan) and a page opens at once: the sheet's
    // entry goes, the page's comes, and back then pops the page.
    show({ ...shell('exam'), sheet: true });
    expect(browser.paths()).toEqual(['/tabbar/exam', '/tabbar/exam', '/tabbar/exam']);
    show(shell('exam', 'StudentDataScreen'));
    expect(browser.paths()).toEqual(['/tabbar/exam', '/tabbar/exam', '/tabbar/exam/student-data']);
    expect(browser.index).toBe(2);
    browser.press(-1);
    expect(pops).toEqual([1, 1]);
    expect(sheetCloses).toEqual([0]);
  });

  it('shows the tab in the address and drops the pages of the shell on sign-out', () => {
    const { browser, show } = setUp(login());
    show(shell('home'));
    show(shell('tools'));
    expect(browser.path).toBe('/tabbar/tools');
    show(shell('tools', 'ToolsSelectModuleScreen', 'ToolsCameraScreen'));
    expect(browser.path).toBe('/tabbar/tools/tools-camera');

    show(login());
    expect(browser.path).toBe('/login');
    // The entries around the sign-in page were the signed-out examiner's: back and forward keep
    // to the sign-in page, without a page of theirs or a new start.
    for (const move of [-1, 1, -1, -1] as const) {
      browser.press(move);
      expect([browser.index, browser.path]).toEqual([1, '/login']);
    }
    show(login('Intro1Screen'));
    browser.press(-1);
    expect([browser.index, browser.path]).toEqual([1, '/login']);
  });

  it.each([
    [
      'the admission',
      'exam',
      ['StudentDataScreen', 'StudentSelectModuleScreen', 'StudentEnabledScreen'],
    ],
    [
      'a question-error report',
      'tools',
      ['ToolsSelectModuleScreen', 'ToolsErrorDigitScreen', 'ToolsErrorConfirmedScreen'],
    ],
  ])('back from the end of %s goes to the tab, as its CONTINUE does', (_road, tab, pages) => {
    const { browser, pops, atOnces, show, layout } = setUp(shell(tab));
    show(shell(tab, pages[0]));
    show(shell(tab, pages[0], pages[1]));
    show({ ...shell(tab, ...pages), endsRoad: endsRoad(pages[2]) });
    expect(browser.press(-1)).toBe(true);
    expect(pops).toEqual([3]);
    // At once: the road's pages are not drawn again under the last one as it slides out.
    expect(atOnces).toEqual([true]);
    expect(layout().paths).toEqual([`/tabbar/${tab}`]);
    expect([browser.index, browser.path]).toEqual([1, `/tabbar/${tab}`]);
    // Forward does not open the road again.
    browser.press(1);
    expect([browser.index, browser.path]).toEqual([1, `/tabbar/${tab}`]);
    expect(pops).toEqual([3]);
  });

  it('after a jump several entries back pops that many pages at once', () => {
    const { browser, pops, atOnces, show, sync } = setUp(shell('exam'));
    show(
      shell(
        'exam',
        'StudentDataScreen',
        'StudentPaymentInfoScreen',
        'StudentPayMethodSelectScreen',
      ),
    );
    browser.index = 1;
    sync.onPopState(browser.state);
    browser.flush();
    expect(pops).toEqual([3]);
    expect(atOnces).toEqual([false]);
    expect(browser.path).toBe('/tabbar/exam');
    expect(browser.index).toBe(1);
  });

  it('pushes nothing back while the popped page is still leaving', () => {
    const browser = new FakeBrowser('/login');
    const popped: number[] = [];
    const sync = new HistorySync(
      browser,
      { popPages: (count) => popped.push(count), closeSheet: () => undefined },
      login(),
    );
    browser.onPop = (state) => sync.onPopState(state);
    sync.update(login('ForgotScreen'));
    browser.press(-1);
    expect(popped).toEqual([1]);
    // The page slides out before it leaves the stack: meanwhile the stack still holds it.
    sync.update(login('ForgotScreen'));
    expect(browser.paths()).toEqual(['/login', '/login/forgot']);
    expect(browser.index).toBe(0);
    sync.update(login());
    expect(browser.index).toBe(0);
    expect(browser.path).toBe('/login');
  });
});
