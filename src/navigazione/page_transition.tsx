import type { ReactElement } from 'react';

/**
 * On a phone the native stack slides pushed pages in and out itself: the page goes as it is,
 * with the platform's own options.
 */
export const PUSHED_PAGE_OPTIONS = {};

export function pushedPageLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}
