/*
 * Checks that pageTitle joins the app name and the screen's name with a middle dot, and gives the
 * app name alone for a route it does not know.
 */
import { pageTitle, SCREEN_TITLES, screenTitle } from '../screenTitles';

describe('screen names', () => {
  it.each([
    ['auth', 'Vitrala · Iniciar sesión'],
    ['privacy', 'Vitrala · Términos y Condiciones'],
    ['attention_tab', 'Vitrala · Atención'],
    ['medications_tab', 'Vitrala · Medicamentos'],
    ['service_tab', 'Vitrala · Servicios'],
    ['profile', 'Vitrala · Perfil'],
    ['createAddress', 'Vitrala · Crear nueva dirección'],
    ['waiting_room', 'Vitrala · Sala de espera'],
    ['video_call', 'Vitrala · Videollamada'],
  ])('%s is titled "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('names every route in Spanish, without blanks at either end', () => {
    for (const name of Object.values(SCREEN_TITLES)) {
      expect(name).toBe(name.trim());
      // Route names such as waiting_room carry underscores, so this catches one used as a title.
      expect(name).not.toMatch(/_/);
    }
  });

  it('gives an unknown route the app name alone, and no screen name', () => {
    expect(pageTitle('otra')).toBe('Vitrala');
    expect(pageTitle(undefined)).toBe('Vitrala');
    expect(screenTitle('otra')).toBeUndefined();
  });
});
