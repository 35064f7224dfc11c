import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webOrigin } from '../../platform/webView/decideNavigation';
import { WebPage } from '../../platform/webView/WebPage';
import { Loading } from '../Loading/Loading';

export interface WebViewLayoutProps {
  uri: string;
}

/** A web page with the busy overlay over it until it has loaded. */
export function WebViewLayout({ uri }: WebViewLayoutProps) {
  // Only http(s) pages are opened; anything else would never report that it loaded.
  const openable = webOrigin(uri) !== null;
  const [loading, setLoading] = useState(openable);
  return (
    <View style={styles.container}>
      {openable ? (
        <WebPage uri={uri} onLoadEnd={() => setLoading(false)} style={styles.page} />
      ) : null}
      {loading ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Exactly the box it is given: a window-sized frame inside a screen's margins was cut on the right.
  page: { flex: 1, alignSelf: 'stretch', width: '100%', margin: 0 },
});
