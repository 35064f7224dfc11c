import React from 'react';
import { ScrollView } from 'react-native';

import { ContentBody } from './ContentBody';
import type { ContentProps } from './ContentProps';

/**
 * A screen's themed scrolling content area in the browser, which keeps a focused input in
 * view by itself: a plain scroll area, without the phones' keyboard library.
 */
export function Content(props: ContentProps) {
  return <ContentBody {...props} scroll={(scrollProps) => <ScrollView {...scrollProps} />} />;
}
