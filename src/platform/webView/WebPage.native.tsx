import React, { useCallback } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { decideNavigation, webOrigin } from './decideNavigation';
import type { WebPageProps } from './WebPageProps';

function openOutside(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/** The page in the system's web view, kept on its own origin and with no bridge to the app. */
export function WebPage({ uri, onLoadEnd, style }: WebPageProps) {
  const origin = webOrigin(uri);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideNavigation(request.url, uri, {
        topFrame: request.isTopFrame !== false,
      });
      if (decision === 'external') openOutside(request.url);
      return decision === 'load';
    },
    [uri],
  );

  // Pages asking for a new window (target=_blank, window.open) get the system browser instead.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      if (decideNavigation(nativeEvent.targetUrl, uri) !== 'block') {
        openOutside(nativeEvent.targetUrl);
      }
    },
    [uri],
  );

  return (
    <WebView
      source={{ uri }}
      style={style}
      originWhitelist={origin ? [origin] : []}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      onLoadEnd={onLoadEnd}
    />
  );
}
