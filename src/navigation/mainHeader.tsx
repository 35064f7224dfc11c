import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoCorvanta } from '../assets/images/LogoCorvanta';
import { LogoSolandra } from '../assets/images/LogoSolandra';
import { HeaderMain } from '../components';
import { hp, isWide, wp } from '../theme';
import { useTheme, useThemeName } from '../ui/ThemeProvider';
import { HeaderIcon } from './headers';
import type { RootStackNavigation } from './types';

// The home's header. Its logos are large drawings that no screen before sign-in shows: in the
// browser it comes with the screens behind sign-in (lazyScreens.web.tsx).
export function MainHeader() {
  const navigation = useNavigation<RootStackNavigation<'owner'>>();
  const dark = useThemeName() === 'dark';
  const theme = useTheme();
  return (
    <HeaderMain
      headerLeft={() => (
        <View
          style={[styles.logo, { height: LOGO_HEIGHT }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Corvanta"
        >
          {/* On the dark bar the dark-blue lettering is drawn reversed, in the theme's text
              colour, as a brand drawn on a dark ground is. */}
          <LogoCorvanta
            width="100%"
            height="100%"
            lettering={dark ? theme['text-basic-color'] : undefined}
          />
        </View>
      )}
      headerCenter={() => (
        <View
          style={{ width: wp(30), height: LOGO_HEIGHT, marginLeft: wp(2) }}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Solandra"
        >
          <LogoSolandra width="100%" height="100%" />
        </View>
      )}
      headerRight={() => (
        <HeaderIcon name="person" label="Perfil" onPress={() => navigation.navigate('profile')} />
      )}
    />
  );
}

// The main header's bar height less a margin above and below.
const LOGO_HEIGHT = (isWide() ? hp(7) : hp(9)) - 2 * hp(0.8);

const styles = StyleSheet.create({
  logo: { width: wp(35) },
});
