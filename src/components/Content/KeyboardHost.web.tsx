import type { ReactNode } from 'react';

/** The browser needs no keyboard provider: the content area there is a plain scroll area. */
export function KeyboardHost({ children }: { children?: ReactNode }) {
  return children;
}
