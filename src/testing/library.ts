/**
 * The one entry to the component-testing library. Rendering and events go through the
 * library's asynchronous forms, so that effects and the promises they start settle inside
 * act before a test reads the screen.
 */
import {
  cleanupAsync,
  configure,
  fireEventAsync,
  renderAsync,
  type RenderAsyncOptions,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

export { act, screen, waitFor, within } from '@testing-library/react-native';

// `waitFor` and the `find` queries wait for what the test names, for as long as the test itself
// may run (the library's own second is too short for a busy machine); a condition that never
// comes still fails with its own message before the test's time is up.
configure({ asyncUtilTimeout: 20_000 });

declare global {
  /** Something was rendered: the test set-up unmounts it as soon as the test ends. */
  var __vitralaRendered: boolean | undefined;
}

/** Renders (await it); `rerender` and `unmount` are asynchronous too. */
export async function render(ui: ReactElement, options?: RenderAsyncOptions) {
  globalThis.__vitralaRendered = true;
  const view = await renderAsync(ui, options);
  return { ...view, rerender: view.rerenderAsync, unmount: view.unmountAsync };
}

export const fireEvent = fireEventAsync;

/** Unmounts what was rendered; called after each test, or by hand under the library's pure entry. */
export const cleanup = cleanupAsync;

/** The rendered host views of one native type (e.g. 'RCTScrollView'), in tree order. */
export const hostViews = (type: string, root: ReactTestInstance = screen.UNSAFE_root) =>
  root.findAll((node) => (node.type as unknown) === type);

/** The nearest host view that holds this one. */
export function hostParent(node: ReactTestInstance | null | undefined) {
  let parent = node?.parent ?? null;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}
