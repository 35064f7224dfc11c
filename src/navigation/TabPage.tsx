import type { ReactElement } from 'react';

/** A tab's page. On phones the pager already keeps the other pages from the screen reader. */
export function TabPage({ children }: { children: ReactElement }) {
  return children;
}
