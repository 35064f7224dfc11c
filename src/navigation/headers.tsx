import { getHeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreActions } from '../store';
import { Header, HeaderAction } from '../ui/Header';
import type { IconName } from '../ui/Icon';
import { minTouch, space } from '../ui/space';
import { Text } from '../ui/Text';
import { textSize, typeScale } from '../ui/type';
import type { RootStackNavigation } from './types';
import { askToSignOut, SIGN_OUT_TEXT } from './signOutQuestion';

export function HeaderIcon({
  name,
  label,
  onPress,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
}) {
  return <HeaderAction icon={name} accessibilityLabel={label} onPress={onPress} />;
}

// Each header is drawn inside its screen's navigation, which the hook gives typed (the home's,
// with the logos, is fetched with the screens behind sign-in: ./mainHeader).

/**
 * The bar's title, at the start edge as on every bar of the app. It takes as many lines as it
 * needs (a long title at large text), never an ellipsis.
 */
function Title({ children }: { children: string }) {
  return (
    <Text category="h6" style={[styles.title, wordsFit(children)]} accessibilityRole="header">
      {children}
    </Text>
  );
}

// The bar's room for its title: the window less the bar's padding and a 44-unit button with
// its gap at each side.
const BUTTONS_ROOM = 2 * space.s + 2 * (minTouch + space.s);
// A bold letter of this face is at most some 0.62 of its size wide.
const LETTER = 0.62;

/**
 * In a browser, where the window holds fewer letters than the title's longest word has (a page
 * zoomed in, a large text size), the title's size comes down until that word fits its room,
 * instead of breaking it across lines.
 */
function wordsFit(title: string): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  const longest = Math.max(...title.split(/\s+/).map((word) => word.length));
  const fit = (scale: number) =>
    `calc((100vw - ${BUTTONS_ROOM}px) / ${(longest * LETTER) / scale})` as unknown as number;
  return {
    // Never below the scale's least size: a word that still does not fit then takes a line of
    // its own.
    fontSize:
      `max(${textSize(typeScale.c1.size)}, min(${textSize(typeScale.h6.size)}, ${fit(1)}))` as unknown as number,
    lineHeight:
      `max(${textSize(typeScale.c1.line)}, min(${textSize(typeScale.h6.line)}, ${fit(typeScale.h6.line / typeScale.h6.size)}))` as unknown as number,
  };
}

/** A bar below the status bar: a way back (or none), the title, and the bar's own actions. */
function TitledHeader({
  title,
  left,
  right,
}: {
  title: string;
  left?: React.ReactNode;
  right?: React.ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <Header
      alignment="start"
      marginTop={top}
      left={left}
      title={<Title>{title}</Title>}
      right={right}
    />
  );
}

export function ProfileHeader() {
  const navigation = useNavigation<RootStackNavigation<'profile'>>();
  const signOut = useStoreActions((a) => a.auth.signOut);
  return (
    <TitledHeader
      title="Perfil"
      left={
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      }
      right={
        <HeaderIcon
          name="power-outline"
          label={SIGN_OUT_TEXT.signOut}
          onPress={() => void askToSignOut(() => signOut(undefined))}
        />
      }
    />
  );
}

export function TermsHeader() {
  const navigation = useNavigation<RootStackNavigation<'privacy'>>();
  return (
    <TitledHeader
      title="Términos y Condiciones"
      left={
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      }
    />
  );
}

export function RequestsHeader() {
  const navigation = useNavigation<RootStackNavigation<'requests_history'>>();
  return (
    <TitledHeader
      title="Mis solicitudes"
      left={
        <HeaderIcon name="arrow-back-outline" label="Volver" onPress={() => navigation.goBack()} />
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
});

/**
 * The stack's standard header: the app's bar with its title at the start edge and a way back
 * named in Spanish.
 */
export function StandardHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerRight } = options;
  return (
    <TitledHeader
      title={getHeaderTitle(options, route.name)}
      left={
        back ? (
          <HeaderIcon
            name="arrow-back-outline"
            label="Volver"
            onPress={() => navigation.goBack()}
          />
        ) : undefined
      }
      right={headerRight?.({ canGoBack: Boolean(back) })}
    />
  );
}
