/*
 * Checks the mapping between browser addresses and navigation state in both directions.
 * resolveAddress is given a path and whether the patient is signed in, and returns the stack to
 * open, with a target when a sign-in has to come first. addressOf goes the other way, from a state
 * to the path shown for it. The last test joins the two, feeding an address that addressOf built
 * back into resolveAddress.
 */
import { addressOf, resolveAddress, signInTarget } from '../addresses';

/**
 * The tabs sit two navigators deep, so a tab is reached as "owner", then "owner_top_tab", then its
 * own name.
 */
const home = (tab: string) => ({
  name: 'owner',
  state: { routes: [{ name: 'owner_top_tab', state: { routes: [{ name: tab }] } }] },
});

describe('the browser addresses of the screens', () => {
  // Case and a closing slash do not matter, as "/Medicamentos/" shows. An unknown path opens the
  // first tab, and so does "%E0%A4%A", a cut-off escape that decodeURIComponent would throw on.
  it.each([
    ['/', [home('attention_tab')]],
    ['/atencion', [home('attention_tab')]],
    ['/Medicamentos/', [home('medications_tab')]],
    ['/servicios', [home('service_tab')]],
    ['/perfil', [home('attention_tab'), { name: 'profile' }]],
    [
      '/perfil/solicitudes',
      [home('attention_tab'), { name: 'profile' }, { name: 'requests_history' }],
    ],
    ['/direcciones/nueva', [home('attention_tab'), { name: 'createAddress' }]],
    // The visit's screens are opened by the visit kept on the device, never by an address.
    ['/sala-de-espera', [home('attention_tab')]],
    ['/videollamada', [home('attention_tab')]],
    ['/ingreso', [home('attention_tab')]],
    ['/ingreso?destino=%2Fservicios', [home('service_tab')]],
    ['/nada/de/esto', [home('attention_tab')]],
    ['/%E0%A4%A', [home('attention_tab')]],
  ])('signed in, %s opens its screens, each above the one a step back leads to', (path, routes) => {
    // The top screen is the one in view: "/perfil/solicitudes" gives three routes and index 2, so
    // two steps back lead to the profile and then home.
    expect(resolveAddress(path, true)).toEqual({
      state: { index: routes.length - 1, routes },
    });
  });

  // A destination is kept only when it is a screen of this app behind the sign-in, and not the
  // home's first tab. Another site's URL and the public terms page are both dropped.
  it.each([
    ['/', ['auth'], undefined],
    ['/terminos', ['auth', 'privacy'], undefined],
    ['/perfil/solicitudes', ['auth'], '/perfil/solicitudes'],
    ['/medicamentos', ['auth'], '/medicamentos'],
    ['/ingreso?destino=%2Fperfil', ['auth'], '/perfil'],
    // Signing in lands at home anyway; the visit is taken up by itself.
    ['/atencion', ['auth'], undefined],
    ['/sala-de-espera', ['auth'], undefined],
    ['/ingreso?destino=https%3A%2F%2Fotro.example%2F', ['auth'], undefined],
    ['/ingreso?destino=%2Fterminos', ['auth'], undefined],
  ])('signed out, %s opens %j, which leads on to %s', (path, names, target) => {
    const { state, target: leadsTo } = resolveAddress(path, false);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
    expect(leadsTo).toBe(target);
  });

  // Without an index the last route counts as the one in view. With index 0 the home's tab gives
  // the address, even though the profile lies above it.
  it.each([
    [{ routes: [home('medications_tab')] }, '/medicamentos'],
    // A home whose tabs are not drawn yet: the tab that its parameters open, or the first.
    [
      {
        routes: [
          { name: 'owner', params: { screen: 'owner_top_tab', params: { screen: 'service_tab' } } },
        ],
      },
      '/servicios',
    ],
    [{ routes: [{ name: 'owner' }] }, '/atencion'],
    [{ index: 1, routes: [home('service_tab'), { name: 'profile' }] }, '/perfil'],
    [{ index: 0, routes: [home('service_tab'), { name: 'profile' }] }, '/servicios'],
    [{ routes: [home('attention_tab'), { name: 'requests_history' }] }, '/perfil/solicitudes'],
    [{ routes: [home('attention_tab'), { name: 'waiting_room' }] }, '/sala-de-espera'],
    [{ routes: [home('attention_tab'), { name: 'video_call' }] }, '/videollamada'],
    [{ routes: [{ name: 'auth' }, { name: 'privacy' }] }, '/terminos'],
    [{ index: 1, routes: [{ name: 'owner' }, { name: 'auth' }] }, '/ingreso'],
  ])('%j is at %s', (state, path) => {
    expect(addressOf(state as never)).toBe(path);
  });

  it('the sign-in keeps its destination in its address, which leads there again', () => {
    const path = addressOf({ routes: [{ name: 'auth' }] } as never, '/perfil/solicitudes');
    expect(path).toBe('/ingreso?destino=%2Fperfil%2Fsolicitudes');
    expect(resolveAddress(path, false).target).toBe('/perfil/solicitudes');
    expect(signInTarget(null)).toBeUndefined();
  });
});
