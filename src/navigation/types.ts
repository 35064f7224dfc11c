import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The home tabs. */
export type OwnerTabParamList = {
  attention_tab: undefined;
  medications_tab: undefined;
  service_tab: undefined;
};

/** The owner stack: the home tabs, drawn without a header. */
export type OwnerStackParamList = {
  owner_top_tab: NavigatorScreenParams<OwnerTabParamList> | undefined;
};

/** The root stack: the signed-in routes or the signed-out ones, as the session says. */
export type RootStackParamList = {
  owner: NavigatorScreenParams<OwnerStackParamList> | undefined;
  profile: undefined;
  createAddress: undefined;
  requests_history: undefined;
  waiting_room: undefined;
  video_call: undefined;
  /** `termsAccepted`: set by the terms screen on its way back when the patient accepted. */
  auth: { termsAccepted?: boolean } | undefined;
  privacy: undefined;
};

/**
 * Every route of the app. A name that the current navigator does not hold is passed up to
 * the navigators around it and down to the nested ones drawn, so any of them can be named.
 */
export type AppParamList = RootStackParamList & OwnerStackParamList & OwnerTabParamList;
export type AppRouteName = keyof AppParamList;

export type RootStackNavigation<Name extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, Name>;
export type RootStackRoute<Name extends keyof RootStackParamList> = RouteProp<
  RootStackParamList,
  Name
>;

/** The navigation of a home tab, with the stacks around it. */
export type OwnerTabNavigation<Name extends keyof OwnerTabParamList = keyof OwnerTabParamList> =
  CompositeNavigationProp<
    MaterialTopTabNavigationProp<OwnerTabParamList, Name>,
    CompositeNavigationProp<
      NativeStackNavigationProp<OwnerStackParamList, 'owner_top_tab'>,
      RootStackNavigation<'owner'>
    >
  >;

declare global {
  // React Navigation's hooks and the container's reference read the root routes from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
