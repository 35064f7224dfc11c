import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Container, Content, WebView } from '../../../components';
import { getSettings } from '../../../config';
import type { RootStackNavigation } from '../../../navigation/types';
import { colors } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Column } from '../../../ui/Column';
import { radius, space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { useTheme } from '../../../ui/ThemeProvider';

export function PrivacyWebView() {
  const navigation = useNavigation<RootStackNavigation<'privacy'>>();
  // Back to the sign-in screen with the answer, on which it ticks its terms box.
  const accept = () => navigation.popTo('auth', { termsAccepted: true }, { merge: true });
  const theme = useTheme();
  return (
    <Container customStyles={styles.white}>
      <Content wrapperStyles={styles.transparent} customStyles={styles.page}>
        <WebView uri={getSettings().termsUrl} />
      </Content>
      <Column style={styles.footer}>
        <Button
          status="warning"
          size="large"
          style={styles.button}
          onPress={accept}
          accessibilityRole="button"
          accessibilityLabel="Aceptar Términos y Condiciones"
        >
          {/* A dark label: white on the Corvanta orange is unreadable. */}
          <Text category="h6" style={[styles.label, { color: theme['color-basic-800'] }]}>
            Aceptar Términos y Condiciones
          </Text>
        </Button>
      </Column>
    </Container>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  // The white box shows through, in the dark theme too, like the page itself.
  transparent: { backgroundColor: 'transparent' },
  page: { flex: 1 },
  footer: { paddingTop: space.s, paddingBottom: space.l },
  button: { borderRadius: radius.round },
  label: { textAlign: 'center' },
});
