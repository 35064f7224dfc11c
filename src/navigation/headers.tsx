import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Icon, Text, TopNavigationAction, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoCorvanta, LogoSolandra } from '../assets/images';
import { HeaderMain, HeaderProfile } from '../components';
import { useStoreActions } from '../store';
import { useThemeName } from '../ui/ThemeProvider';
import { hp, isTiny, isWide, SCREEN_WIDTH, TEXT_SCALE, wp } from '../theme';
import type { RootStackNavigation } from './types';
import { askToSignOut, SIGN_OUT_TEXT } from './signOutQuestion';

function HeaderIcon({
  name,
  label,
  onPress,
}: {
  name: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <TopNavigationAction
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      icon={(props) => <Icon {...props} name={name} fill={theme['text-basic-color']} />}
    />
  );
}

// Each header is drawn inside its screen's navigation, which the hook gives typed.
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

/**
 * The bar's title. The bar centres it over its whole width: it keeps clear of the buttons at
 * either side, and on narrow windows a long one takes a smaller size and more lines instead
 * of running under the back arrow.
 */
function Title({ children }: { children: string }) {
  const narrow = !isWide();
  const tiny = isTiny();
  return (
    <Text
      category={narrow ? 'h6' : 'h5'}
      style={[
        styles.title,
        narrow && styles.narrowTitle,
        tiny && styles.tinyTitle,
        narrow && wordsFit(children),
      ]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

// The title's room: the width less a 44-unit button and its margins at each side.
const TITLE_ROOM = SCREEN_WIDTH - 2 * 60;

/**
 * On a very narrow window (a phone's page zoomed in) even the narrow size would break the
 * title's longest word across lines: the size comes down until that word fits its room.
 */
function wordsFit(title: string) {
  const longest = Math.max(...title.split(/\s+/).map((word) => word.length));
  // A bold letter of this face is at most some 0.62 of its size wide.
  const size = Math.floor(TITLE_ROOM / (longest * 0.62));
  return size >= 17 ? null : { fontSize: Math.max(11, size), lineHeight: Math.max(11, size) + 3 };
}

export function ProfileHeader() {
  const navigation = useNavigation<RootStackNavigation<'profile'>>();
  const signOut = useStoreActions((a) => a.auth.signOut);
  return (
    <HeaderProfile
      headerLeft={() => (
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      )}
      headerCenter={() => <Title>Perfil</Title>}
      headerRight={() => (
        <HeaderIcon
          name="power-outline"
          label={SIGN_OUT_TEXT.signOut}
          onPress={() => void askToSignOut(() => signOut(undefined))}
        />
      )}
    />
  );
}

export function TermsHeader() {
  const navigation = useNavigation<RootStackNavigation<'privacy'>>();
  return (
    <HeaderProfile
      headerLeft={() => (
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      )}
      headerCenter={() => <Title>Términos y Condiciones</Title>}
    />
  );
}

export function RequestsHeader() {
  const navigation = useNavigation<RootStackNavigation<'requests_history'>>();
  return (
    <HeaderProfile
      headerLeft={() => (
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      )}
      headerCenter={() => <Title>Mis solicitudes</Title>}
    />
  );
}

// The main header's bar height less a margin above and below.
const LOGO_HEIGHT = (isWide() ? hp(7) : hp(9)) - 2 * hp(0.8);

const styles = StyleSheet.create({
  // At least 44 x 44 to touch; the icon stays at the kit's size.
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { width: wp(35) },
  title: { alignSelf: 'flex-start', maxWidth: TITLE_ROOM, textAlign: 'center' },
  narrowTitle: { fontSize: 17, lineHeight: 20 },
  // The bar has no side padding there (HeaderBar): the buttons and their margins only.
  tinyTitle: {
    fontSize: 15 * TEXT_SCALE,
    lineHeight: 18 * TEXT_SCALE,
    maxWidth: SCREEN_WIDTH - 2 * 52,
  },
  // The stack's own header gives its title the room between its buttons.
  tinyStandardTitle: { fontSize: 15 * TEXT_SCALE, lineHeight: 18 * TEXT_SCALE },
});

/**
 * The stack's standard header, marked as the page's banner, with a Spanish name on its back
 * arrow.
 */
export function StandardHeader({ back, options, route }: NativeStackHeaderProps) {
  const { headerLeft, headerRight, headerStyle, headerTintColor, headerShadowVisible } = options;
  return (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerRight={headerRight}
        // Taller with larger text, for the title's lines.
        headerStyle={[headerStyle, TEXT_SCALE > 1 && { height: Math.round(64 * TEXT_SCALE) }]}
        headerTintColor={headerTintColor}
        headerShadowVisible={headerShadowVisible}
        // On a narrow window a long title takes more lines instead of an ellipsis.
        headerTitle={(props) => (
          <HeaderTitle
            {...props}
            numberOfLines={3}
            style={[props.style, isTiny() && styles.tinyStandardTitle]}
          />
        )}
        headerLeft={
          headerLeft ??
          ((props) => (
            <HeaderBackButton {...props} displayMode="minimal" accessibilityLabel="Volver" />
          ))
        }
      />
    </View>
  );
}
