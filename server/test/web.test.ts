import { namesHiddenFile } from '../src/web';

describe('paths of hidden files', () => {
  it.each([
    ['/.env', true],
    ['/%2eenv', true],
    ['/%252Eenv', true],
    ['/x/..%2f.env', true],
    ['/x%5c.git%5cconfig', true],
    ['/.well-known/security.txt', true],
    ['/%25252525252e', true],
    // The app's own pages and files, and a query that merely mentions a dotfile.
    ['/', false],
    ['/index.html', false],
    ['/tabbar/home', false],
    ['/_expo/static/js/web/entry-0a1b.js', false],
    ['/assets/images/a..b.png', false],
    ['/app.js?next=/.env', false],
    ['/upl/0123456789abcdef0123456789abcdef.png', false],
    ['/%zz', false],
  ])('%s: %p', (url, hidden) => {
    expect(namesHiddenFile(url)).toBe(hidden);
  });
});
