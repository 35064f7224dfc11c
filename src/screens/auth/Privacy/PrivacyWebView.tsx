import { useNavigation } from '@react-navigation/native';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet, type TextProps, View } from 'react-native';

import { Container, Content, WebView } from '../../../components';
import { getSettings } from '../../../config';
import type { RootStackNavigation } from '../../../navigation/types';
import { colors } from '../../../theme';

export function PrivacyWebView() {
  const navigation = useNavigation<RootStackNavigation<'privacy'>>();
  // Back to the sign-in screen with the answer, on which it ticks its terms box.
  const accept = () => navigation.popTo('auth', { termsAccepted: true }, { merge: true });
  const kit = useTheme();
  return (
    <Container customStyles={styles.white}>
      <Content wrapperStyles={styles.transparent} customStyles={styles.page}>
        <WebView uri={getSettings().termsUrl} />
      </Content>
      <View style={styles.footer}>
        <Button
          status="warning"
          size="giant"
          style={styles.button}
          onPress={accept}
          accessibilityRole="button"
          accessibilityLabel="Aceptar Términos y Condiciones"
        >
          {(evaProps: TextProps | undefined) => (
            // A dark label: white on the Corvanta orange is unreadable.
            <Text
              {...evaProps}
              style={[evaProps?.style, { color: kit['color-basic-800'], textAlign: 'center' }]}
            >
              {' Aceptar Términos y Condiciones '}
            </Text>
          )}
        </Button>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  // The white box shows through, in the dark theme too, like the page itself.
  transparent: { backgroundColor: 'transparent' },
  page: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingBottom: 20 },
  button: { borderRadius: 25 },
});
