// What the bundle takes for react-native-web's lists (metro.config.js): the same component,
// drawn once its piece (./lists.js) is there. The piece comes with the screens behind sign-in
// (src/navigation/lazyScreens.web.tsx), so that a list is never drawn before it; drawn before,
// it waits for it as a lazy component does, under the nearest Suspense boundary.
import React from 'react';

import { fetchLists } from './fetchLists';

let loaded = null;
let loading = null;

/** Fetches the lists' piece (once; a failed download is tried again at the next call). */
export function loadLists() {
  loading ??= fetchLists().then(
    (lists) => (loaded = lists),
    (failure) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * The list `name` of the piece, with its ref (the list's own instance, with its methods).
 * @param {'FlatList' | 'SectionList' | 'VirtualizedList'} name
 * @returns {import('react').ComponentType<any>}
 */
export function lazyList(name) {
  const List = React.forwardRef(function LazyList(props, ref) {
    const lists = loaded ?? React.use(loadLists());
    return React.createElement(lists[name], { ...props, ref });
  });
  List.displayName = name;
  return List;
}
