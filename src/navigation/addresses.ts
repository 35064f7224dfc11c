import type { NavigationState, PartialState } from '@react-navigation/native';

/**
 * The browser's address of each screen, and the screens of an address: the web build's
 * addresses. Phones answer no address (the app has no link scheme).
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };
/** A state to open, as the navigation reads one from an address. */
export type AddressState = PartialState<NavigationState>;

// Each signed-in address: the home's tab, then the screens above the home, in the stack's
// order. The visit's screens are opened by the visit itself, never by their address: theirs
// open the home, where a visit kept on the device takes the patient back to the waiting room.
const SIGNED_IN: Record<string, string[]> = {
  '/atencion': ['attention_tab'],
  '/medicamentos': ['medications_tab'],
  '/servicios': ['service_tab'],
  '/perfil': ['attention_tab', 'profile'],
  '/perfil/solicitudes': ['attention_tab', 'profile', 'requests_history'],
  '/direcciones/nueva': ['attention_tab', 'createAddress'],
  '/sala-de-espera': ['attention_tab', 'waiting_room'],
  '/videollamada': ['attention_tab', 'video_call'],
};
export const VISIT_ROUTES: readonly string[] = ['waiting_room', 'video_call'];

export const SIGN_IN_PATH = '/ingreso';
export const TERMS_PATH = '/terminos';
/** Where the sign-in screen keeps the signed-in address it leads to. */
export const TARGET_PARAM = 'destino';

const BASE = 'http://vitrala.invalid';

/** "/Perfil/" and "/perfil" are one address; an address that cannot be read is "/". */
export function normalPath(path: string): string {
  try {
    const pathname = decodeURIComponent(new URL(path, BASE).pathname);
    return pathname.replace(/\/+$/, '').toLowerCase() || '/';
  } catch {
    return '/';
  }
}

/** The screens of a signed-in address, from the home's tab up; none for any other. */
export function signedInRoutes(path: string): string[] | undefined {
  return SIGNED_IN[normalPath(path)];
}

export const isVisitAddress = (path: string) =>
  VISIT_ROUTES.includes(signedInRoutes(path)?.[1] ?? '');

/**
 * An address worth taking the patient to after signing in: a signed-in screen other than
 * the home's first tab (where signing in lands anyway) and the visit's.
 */
export function signInTarget(path: string | null): string | undefined {
  const routes = path ? signedInRoutes(path) : undefined;
  if (!routes || isVisitAddress(path!) || routes.join() === 'attention_tab') return undefined;
  return normalPath(path!);
}

export interface Resolved {
  state: AddressState;
  /** Signed out: the signed-in address that the sign-in leads to. */
  target?: string;
}

/** The screens that an address opens for a patient signed in or not. */
export function resolveAddress(path: string, signedIn: boolean): Resolved {
  const normal = normalPath(path);
  const wanted =
    normal === SIGN_IN_PATH ? new URL(path, BASE).searchParams.get(TARGET_PARAM) : path;
  if (!signedIn) {
    const routes = normal === TERMS_PATH ? ['auth', 'privacy'] : ['auth'];
    return {
      state: { index: routes.length - 1, routes: routes.map((name) => ({ name })) } as AddressState,
      target: signInTarget(wanted),
    };
  }
  const [tab, ...above] = (wanted && signedInRoutes(wanted)) || ['attention_tab'];
  const screens = above.filter((name) => !VISIT_ROUTES.includes(name));
  const home = {
    name: 'owner',
    state: { routes: [{ name: 'owner_top_tab', state: { routes: [{ name: tab }] } }] },
  };
  return {
    state: {
      index: screens.length,
      routes: [home, ...screens.map((name) => ({ name }))],
    } as AddressState,
  };
}

function focused(state: AnyState | undefined): Route | undefined {
  return state?.routes[state.index ?? state.routes.length - 1] as Route | undefined;
}

/** The focused route of the root stack. */
export const focusedRootRoute = (state: AnyState | undefined) => focused(state)?.name;

/** The address of the screen that a state shows; `target` is the sign-in's destination. */
export function addressOf(state: AnyState | undefined, target?: string | null | false): string {
  const route = focused(state);
  let name = route?.name;
  if (name === 'auth') {
    return target ? `${SIGN_IN_PATH}?${TARGET_PARAM}=${encodeURIComponent(target)}` : SIGN_IN_PATH;
  }
  if (name === 'privacy') return TERMS_PATH;
  if (name === 'owner') {
    // The home's tab, from its nested state or the parameters that are opening it.
    const params = route!.params as { params?: { screen?: string } } | undefined;
    name = focused(focused(route!.state)?.state)?.name ?? params?.params?.screen;
  }
  const path = Object.keys(SIGNED_IN).find((p) => SIGNED_IN[p].at(-1) === name);
  return path ?? (route?.name === 'owner' ? '/atencion' : '/');
}
