import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isForeignFrame } from './foreignFrame';

export const FRAMED_TITLE = 'Vitrala no puede abrirse dentro de otra página.';
export const FRAMED_LINK = 'Abrir Vitrala';

/**
 * Whether another site shows the app in a frame, where it could lead the patient's clicks
 * (the host's headers forbid that; this covers a host that does not send them).
 */
export function framedByOtherSite(): boolean {
  return typeof window !== 'undefined' && isForeignFrame(window);
}

/** Drawn instead of the app inside another site's frame: only a way to open it on its own. */
export function FramedScreen() {
  // the app's own address, without what the framing page may have added to it
  const address = `${window.location.origin}${window.location.pathname}`;
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {FRAMED_TITLE}
      </Text>
      <Text style={styles.text}>
        Por su seguridad, la aplicación solo funciona abierta directamente en el navegador.
      </Text>
      {React.createElement(
        'a',
        { href: address, target: '_top', rel: 'noopener noreferrer', style: linkStyle },
        FRAMED_LINK,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#200844', textAlign: 'center' },
  text: { marginTop: 12, fontSize: 16, color: '#3a3f4f', textAlign: 'center' },
});

const linkStyle = {
  marginTop: 24,
  padding: '12px 24px',
  minHeight: 48,
  boxSizing: 'border-box',
  borderRadius: 25,
  backgroundColor: '#200844',
  color: '#ffffff',
  fontFamily: 'sans-serif',
  fontSize: 16,
  textDecoration: 'none',
};
