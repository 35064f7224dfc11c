import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { htmlElement } from '../guards';
import { pageTitle } from './screenTitles';

/**
 * A tab's page. In the browser the pager lays every page side by side, so the ones off the
 * screen would still take the keyboard's focus and be read: they are inert until shown. The
 * page shown is the main part of the screen, beside the header and the tab bar.
 */
export function TabPage({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => {
    const node = htmlElement(page.current);
    if (node) node.inert = !focused;
  }, [focused]);
  // The page's title follows the screen in view: a home opened at a tab's address has its
  // tabs only once they are drawn, after the container named the page.
  const { name } = useRoute();
  useEffect(() => {
    if (focused) document.title = pageTitle(name);
  }, [focused, name]);
  return (
    <View ref={page} style={styles.page} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
