/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
import React from 'react';
import { Linking } from 'react-native';

import { fireEvent, render, screen } from '../../../testing/library';
import { WebViewLayout } from '../WebView';

// The system web view has no native side here: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it needs itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  // `testID` comes after the spread, so it holds even if the component passes one of its own.
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-page' }) };
});

const PAGE = 'https://terms.example.com/terminos';

describe('WebViewLayout', () => {
  it('covers the page with the default overlay until it has loaded', async () => {
    await render(<WebViewLayout uri={PAGE} />);
    expect(
      screen.getByRole('progressbar', { name: 'Estamos procesando su solicitud' }),
    ).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('web-page'), 'loadEnd');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the page on its origin, with no bridge, and sends other sites to the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<WebViewLayout uri={PAGE} />);
    const { props } = screen.getByTestId('web-page');
    // Asks the navigation handler directly, as the web view would before each load; a request
    // counts as the top frame's unless stated otherwise.
    const asks = (url: string, isTopFrame = true) =>
      props.onShouldStartLoadWithRequest({ url, isTopFrame });
    // Same origin with a different path, so it loads in place.
    expect(asks('https://terms.example.com/anexo')).toBe(true);
    // This address begins with the page's whole origin as text but has another host, so a plain
    // prefix comparison would wrongly let it in.
    expect(asks('https://terms.example.com.evil.com/')).toBe(false);
    // A frame inside the page is refused too, but without opening the browser.
    expect(asks('https://ads.example.net/', false)).toBe(false);
    expect(asks('javascript:alert(1)')).toBe(false);
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example.org/' } });
    // The complete list of calls is compared, so it also shows that neither the inner frame's
    // address nor the `javascript:` one was passed on to the system.
    expect(open.mock.calls).toEqual([
      ['https://terms.example.com.evil.com/'],
      ['https://other.example.org/'],
    ]);
    // The whitelist holds the origin alone, without the path `/terminos` of the page.
    expect(props).toMatchObject({
      source: { uri: PAGE },
      originWhitelist: ['https://terms.example.com'],
      javaScriptCanOpenWindowsAutomatically: false,
    });
    // In react-native-webview the page can post messages to the app only when `onMessage` is set,
    // so its absence is what keeps the bridge closed.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // With no origin to be had from the address, loading starts out false. The overlay must be
  // absent as well as the page, since no load event would ever come to remove it.
  it('opens nothing for an address that is not a web page', async () => {
    await render(<WebViewLayout uri="javascript:alert(1)" />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
