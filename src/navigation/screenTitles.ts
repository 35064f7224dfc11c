import type { AppRouteName } from './types';

export const APP_NAME = 'Vitrala';

/** The name of each screen, as the patient reads it in the page title or hears it on arrival. */
export const SCREEN_TITLES: Record<AppRouteName, string> = {
  auth: 'Iniciar sesión',
  privacy: 'Términos y Condiciones',
  owner: 'Atención',
  owner_top_tab: 'Atención',
  attention_tab: 'Atención',
  medications_tab: 'Medicamentos',
  service_tab: 'Servicios',
  profile: 'Perfil',
  createAddress: 'Crear nueva dirección',
  requests_history: 'Mis solicitudes',
  waiting_room: 'Sala de espera',
  video_call: 'Videollamada',
};

/** The screen's name for a route; an unknown route gets none. */
export function screenTitle(route: string | undefined): string | undefined {
  return route && route in SCREEN_TITLES ? SCREEN_TITLES[route as AppRouteName] : undefined;
}

/** The browser tab's title: "Vitrala · Perfil", or the app's name alone. */
export function pageTitle(route: string | undefined): string {
  const title = screenTitle(route);
  return title ? `${APP_NAME} · ${title}` : APP_NAME;
}
