/*
 * Drives a fresh page to a named screen of the app by pressing and typing as a patient would, then
 * waits for something on that screen. The steps build on each other: `signedInHome` comes first
 * for the signed-in states, `medicines` leads to `medicinesFilled` and then `medicinesSent`, and
 * `noAnswer` leads to `doubt` and then `twoRequests`. `STATES` either names such a step directly
 * or wraps it with a last action. Faults, versions and video events are set through `control`,
 * outside the page, so they must be in place before the press or the page load that meets them.
 * They outlast a step unless cleared, which is why a state needs its own sandbox.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  fillAttention,
  intoWaitingRoom,
  NEXT_POLL,
  queueEntry,
} from '../attentionSteps';
import {
  control,
  expect,
  openSignedIn,
  openSignedOut,
  PATIENTS,
  signIn,
  type Theme,
} from '../fixtures';
import {
  attach,
  chooseAddress,
  chooseServiceType,
  openTab,
  pdfFile,
  SECOND_ADDRESS,
} from '../requestSteps';

/** What a state starts from: a fresh page, already sized, in a fresh sandbox. */
export interface Start {
  page: Page;
  /**
   * Needed beside the page because the network is cut for the whole context, and `doctorTakesCall`
   * takes it too.
   */
  context: BrowserContext;
  /**
   * The theme the page is opened with; `profile-theme-switched` also compares the switch with it,
   * before and after the press.
   */
  theme: Theme;
}

/** Brings a fresh page to one state of the app, and waits for the app to show it. */
export type State = (start: Start) => Promise<void>;

const LOGIN = 'api/v2/vida-users/userLogin';
const PROFILE_UPDATE = 'api/v2/vida-users/userUpdate';
const REQUESTS = 'api/v2/vida-requests/';
const QUEUE = 'api/v2/vida-queue/';
// Longer than any shot and scan: the busy overlay stays up for them.
const HELD = 60_000;

/**
 * One locator for the results of sign-in, requests and profile changes, so a panel left open by
 * one step must be closed before the next step's panel can be told from it.
 */
const panel = (page: Page) => page.getByTestId('message-panel');
const offline = (page: Page) => page.getByRole('alert', { name: 'Sin conexión a internet' });

/** Brings a control into view inside its scroll and presses it. */
async function press(locator: Locator) {
  // Does nothing when the control is already fully in view; otherwise its scroll container moves,
  // and the shot is taken from that position.
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
}

async function goOffline({ page, context }: Start) {
  // Cuts every page of the context, so whatever a state has to load or attach must be done before
  // this. The wait that follows makes sure the app has noticed before anything else is pressed.
  await context.setOffline(true);
  await expect(offline(page)).toBeVisible();
}

/** The sign-in form filled as a patient does, with the day given (the seed's by default). */
async function fillSignIn(page: Page, day?: string) {
  const patient = PATIENTS.uno;
  // Splits a year-month-day text: '1990-03-07' would give '1990', '03' and '07', with the leading
  // zeros kept.
  const [year, month, seedDay] = patient.birth_date.split('-');
  await page.getByPlaceholder('Cédula').fill(String(patient.identifier));
  await page.getByPlaceholder('Teléfono').fill(patient.cell_phone);
  await page.getByPlaceholder('Email').fill(patient.email);
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await page.getByLabel('Año').selectOption({ label: year });
  // Options count from 0, so month '03' picks index 2. This holds while the list starts with
  // January and has no empty option before it.
  await page.getByLabel('Mes').selectOption({ index: Number(month) - 1 });
  // Matched by label as text, so a seeded '07' looks for '07' and not '7'. A `day` passed in
  // replaces this part alone; year and month stay the patient's.
  await page.getByLabel('Día').selectOption({ label: day ?? seedDay });
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  // A count of zero means the button has left the page, so the date sheet cannot take the press
  // meant for the next field.
  await expect(page.getByRole('button', { name: 'Seleccionar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sexo' }).click();
  await page.getByRole('menuitem', { name: patient.sex ? 'Masculino' : 'Femenino' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // A string name matches by part, so the start of the label is enough and the rest of it can
  // change.
  await page.getByRole('checkbox', { name: 'Acepto los' }).click();
  await expect(page.getByRole('checkbox', { name: 'Acepto los' })).toBeChecked();
}

/**
 * Serves both as the `login` state and as the first step of the other states that start at the
 * form.
 */
const signedOut = ({ page, theme }: Start) => openSignedOut(page, theme);

/**
 * Waits for "Llamar" inside the attention tab, so callers can press there at once. It is the
 * `attention` state as it stands, and the tabs, the profile and the address sheet are reached from
 * it.
 */
async function signedInHome({ page, theme }: Start) {
  await openSignedIn(page, 'uno', theme);
  await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
}

/**
 * Stores the version before opening the page, so the app finds it when it starts. The heading is
 * the same for 2.0.0, 1.1.0 and 1.0.1; the message is what tells the three alerts apart, so each
 * caller passes its own.
 */
async function updateAlert(s: Start, version: string, message: string) {
  await control('control/store', { version });
  await openSignedOut(s.page, s.theme);
  const dialog = s.page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Nueva versión' })).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
}

/** The camera and microphone refused: dismissed (asked again later) or blocked by the site. */
async function refuseCamera(page: Page, state: 'prompt' | 'denied') {
  // The function runs inside the page and cannot see this scope, so `state` goes in as an
  // argument. The replacements live in the loaded document: call this after the page is open and
  // before "Llamar", as a reload would drop them.
  await page.evaluate((state) => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('refused', 'NotAllowedError'));
    // Keeps the browser's own `query` before it is replaced, or the new one would call itself
    // without end. The bind is needed because the method fails when called without its
    // `permissions` object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d) =>
      d.name === 'camera' || d.name === 'microphone' ? ({ state } as PermissionStatus) : query(d);
  }, state);
}

/**
 * Ends on the empty form, with nothing chosen, which is where both `cascade` and the error state
 * begin.
 */
async function newAddress(s: Start) {
  await addressSheet(s);
  await s.page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
  await expect(s.page.getByRole('heading', { name: 'Crear nueva dirección' })).toBeVisible();
}

async function addressSheet(s: Start) {
  await signedInHome(s);
  await press(attention(s.page).getByRole('button', { name: 'Seleccione una dirección' }));
  await expect(s.page.getByRole('button', { name: 'Agregar una nueva dirección' })).toBeVisible();
}

/**
 * Listed from the widest level to the narrowest, the order in which `cascade` chooses them. The
 * level names are also the values `until` is compared with, so a name changed here must change in
 * the callers.
 */
const CASCADE = [
  ['Estado', 'Miranda'],
  ['Municipio', 'Sucre'],
  ['Ciudad', 'Petare'],
  ['Parroquia', 'Leoncio Martínez'],
] as const;

/**
 * Finds the select before and after a choice: 'Estado' and 'Estado: Miranda' both match, while a
 * longer name such as 'Estado civil' does not. The level goes into the pattern unescaped, so it
 * must hold no special characters.
 */
const addressSelect = (page: Page, level: string) =>
  page.getByRole('button', { name: new RegExp(`^${level}(: .*)?$`) });

/** Chooses the cascade's levels down to (not including) `until`. */
async function cascade(page: Page, until?: string) {
  for (const [level, option] of CASCADE) {
    // With 'Parroquia', the loop chooses Miranda, Sucre and Petare, then returns with the last
    // level still open. Without `until`, or with a name that is not in the list, it goes through
    // all four.
    if (level === until) return;
    await press(addressSelect(page, level));
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    // The old list must be gone before the next level is pressed, or the next search for an option
    // could look into it.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
}

async function newAddressFilled(s: Start) {
  await newAddress(s);
  await cascade(s.page);
  // Placeholders match by part and without regard to case unless `exact` is set, so this keeps out
  // any longer one that contains the word.
  await s.page.getByPlaceholder('Dirección', { exact: true }).fill('Calle Los Mangos, casa 4');
  await s.page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza');
}

/**
 * Returns the tab's locator so that callers search inside it and not across the whole page.
 */
async function medicines(s: Start) {
  await signedInHome(s);
  return openTab(s.page, 'Medicamentos');
}

/**
 * Fills the form and stops short of "Solicitar", so one caller can send it online and another
 * after dropping the connection.
 */
async function medicinesFilled(s: Start) {
  const screen = await medicines(s);
  await screen.getByPlaceholder('Motivo').fill('Tratamiento para la tensión');
  await attach(s.page, screen, 'Adjuntar récipe', pdfFile('recipe.pdf'));
  await attach(s.page, screen, 'Adjuntar informe médico', pdfFile('informe.pdf'));
  await chooseAddress(s.page, screen, SECOND_ADDRESS);
  return screen;
}

async function medicinesSent(s: Start) {
  const screen = await medicinesFilled(s);
  await press(screen.getByRole('button', { name: 'Solicitar' }));
  // The panel stays open on return. A caller that goes on to another tab has to close it, as
  // `twoRequests` does.
  await expect(panel(s.page).getByRole('button', { name: 'Entendido' })).toBeVisible();
  return screen;
}

/** The medicines request pressed offline: it waits in the outbox, and the panel says so. */
async function medicinesPending(s: Start) {
  const screen = await medicinesFilled(s);
  // Comes after the form is filled, so the files and the address are settled with the network
  // still up, and only the request itself meets the cut.
  await goOffline(s);
  await press(screen.getByRole('button', { name: 'Solicitar' }));
  await expect(panel(s.page)).toContainText('pendiente de envío');
}

async function services(s: Start) {
  await signedInHome(s);
  return openTab(s.page, 'Servicios');
}

/** A dentistry request sent and the connection dropped before its answer. */
async function noAnswer(s: Start, screen: Locator) {
  await chooseServiceType(s.page, screen, 'Odontología');
  await screen.getByPlaceholder('Motivo').fill('Dolor de muela');
  // Set before the press so that the request meets it. It names POST, so reads of the same path
  // are left out. The fault may outlive this step; `doubt` removes it before sending again.
  await control('control/faults', {
    backend: 'omv',
    method: 'POST',
    path: REQUESTS,
    kind: 'reset',
    times: 2,
  });
  await press(screen.getByRole('button', { name: 'Solicitar' }));
  await expect(panel(s.page)).toContainText('No recibimos respuesta');
}

/** After a request without answer, "Solicitar" again asks whether to send it again. */
async function doubt(s: Start, screen: Locator) {
  await noAnswer(s, screen);
  // The form below keeps what `noAnswer` typed, so closing the panel is enough to press
  // "Solicitar" again with the same request.
  await panel(s.page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(panel(s.page)).toHaveCount(0);
  // Clears the faults so that a request confirmed from the dialog can get through; without it,
  // "Enviar de nuevo" in `twoRequests` could be reset as well.
  await control('control/faults', undefined, 'DELETE');
  await press(screen.getByRole('button', { name: 'Solicitar' }));
  await expect(s.page.getByRole('alertdialog', { name: 'Solicitud sin confirmar' })).toBeVisible();
}

/**
 * Expects a signed-in page, but not a particular tab, so it can follow a request as well as the
 * home screen.
 */
async function openProfile(s: Start) {
  await s.page.getByRole('button', { name: 'Perfil' }).click();
  await expect(s.page.getByText('Datos del usuario')).toBeVisible();
}

async function profile(s: Start) {
  await signedInHome(s);
  await openProfile(s);
}

async function openRequests(s: Start) {
  await openProfile(s);
  await press(s.page.getByRole('button', { name: 'Mis solicitudes' }));
  await expect(s.page.getByRole('heading', { name: 'Mis solicitudes' })).toBeVisible();
}

/** A medicines request sent, and a dentistry request left without answer and then sent again. */
async function twoRequests(s: Start) {
  // Goes first because `doubt` ends with its dialog open, and the next step has to answer that
  // dialog. Signing in also happens here, so what follows only changes tab.
  await medicinesSent(s);
  await panel(s.page).getByRole('button', { name: 'Entendido' }).click();
  await expect(panel(s.page)).toHaveCount(0);
  await doubt(s, await openTab(s.page, 'Servicios'));
  await s.page.getByRole('button', { name: 'Enviar de nuevo' }).click();
  await expect(panel(s.page)).toContainText('Servicio solicitado con éxito');
  // The success panel is not closed first: it is still open when the list shows, and
  // `my-requests-closed` is the state that closes it.
  await openRequests(s);
  // The request sent again takes the place of the one without answer.
  await expect(s.page.getByLabel('Estado: Recibida')).toHaveCount(2);
}

async function waitingRoom(s: Start) {
  await intoWaitingRoom(s.page, s.theme);
  await expect(s.page.getByText('Personas antes que tú')).toBeVisible();
}

async function call(s: Start) {
  await intoWaitingRoom(s.page, s.theme);
  // Hands back the doctor's side (`operator`), the queue `entry` and the `doctor`. The call states
  // use `operator` to act as the doctor and `entry` to say whose video to disturb.
  const taken = await doctorTakesCall(s.page, s.context);
  // Brings the patient's page back to the front after the doctor's steps, so the call is checked
  // and shown on the page in view.
  await s.page.bringToFront();
  await expect(s.page.getByText(taken.doctor.speciality)).toBeVisible();
  await expect(s.page.getByRole('button', { name: 'Colgar' })).toBeVisible();
  return taken;
}

/** Shows the screen boundary's own screen over the attention tab, as a failure to draw would. */
async function screenBoundary(s: Start) {
  await signedInHome(s);
  await attention(s.page).evaluate((start) => {
    type Fiber = { return: Fiber | null; stateNode: unknown };
    // React keeps an element's fiber under a key that ends in a random suffix, so it is found by
    // its prefix. This leans on React's internals and may need a change when React is upgraded.
    // With no such key, the lookup gives undefined, the loop is skipped and the error below is
    // thrown.
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'))!;
    // Climbs from the tab's element through its parents to the root, so the boundary nearest to
    // the tab is the one that is found.
    for (let f: Fiber | null = (start as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
      const node = f.stateNode as { props?: { where?: string }; setState?: (s: object) => void };
      // `stateNode` is null for function components and a DOM node for plain elements. The
      // optional chaining passes over both, and the `where` prop tells this boundary from others
      // higher up.
      if (node?.props?.where === 'screen' && node.setState) {
        // Sets the state directly, so no component has to throw for the boundary to draw its
        // failure screen.
        node.setState({ failed: true });
        return;
      }
    }
    // Fails at once with a clear reason, where a wait for the text would only run out of time.
    throw new Error('no screen boundary');
  });
  await expect(s.page.getByText('Algo salió mal en esta pantalla.')).toBeVisible();
}

/** Every state the sweep shows, by name, in the order the sheets are listed. */
export const STATES: Record<string, State> = {
  login: signedOut,
  'login-filled': async (s) => {
    await signedOut(s);
    await fillSignIn(s.page);
  },
  'login-errors': async (s) => {
    await signedOut(s);
    // Pressed with the form untouched. The message about the terms stands for the whole set of
    // errors.
    await press(s.page.getByRole('button', { name: 'Ingresar' }));
    await expect(s.page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
  },
  'login-date-sheet': async (s) => {
    await signedOut(s);
    await press(s.page.getByRole('button', { name: 'Fecha de nacimiento' }));
    // An element outside the screen still counts as visible, so the check is for the viewport: the
    // sheet has to have come into view.
    await expect(s.page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
  },
  'login-sex-list': async (s) => {
    await signedOut(s);
    await press(s.page.getByRole('button', { name: 'Sexo' }));
    await expect(s.page.getByRole('menuitem', { name: 'Femenino' })).toBeVisible();
  },
  'login-refused': async (s) => {
    await signedOut(s);
    // Changes only the day, so the form is well formed but matches no record. This relies on the
    // seeded birth day not being the 15th.
    await fillSignIn(s.page, '15');
    await press(s.page.getByRole('button', { name: 'Ingresar' }));
    await expect(
      s.page.getByText('Los datos suministrados no coinciden con nuestros registros.'),
    ).toBeVisible();
  },
  'login-server-error': async (s) => {
    await signedOut(s);
    // Set after the form is open and before signing in. The message in `body` is the one expected
    // in the panel, so the two texts must change together.
    await control('control/faults', {
      backend: 'omv',
      method: 'POST',
      path: LOGIN,
      kind: 'status',
      status: 500,
      body: { error: { message: 'Servicio en mantenimiento' } },
    });
    await signIn(s.page);
    await expect(panel(s.page)).toContainText('Servicio en mantenimiento');
  },
  'login-busy': async (s) => {
    await signedOut(s);
    await control('control/faults', { backend: 'omv', path: LOGIN, kind: 'delay', ms: HELD });
    await signIn(s.page);
    // The pattern asks for a progress bar with some accessible name, which leaves out those that
    // have none. The login is delayed by `HELD`, so the bar is still there when the state returns.
    await expect(s.page.getByRole('progressbar', { name: /./ })).toBeVisible();
  },
  terms: async (s) => {
    await signedOut(s);
    await press(s.page.getByRole('link', { name: 'Términos y Condiciones' }));
    // Waits for the text inside the frame, as the button outside it can show while the document is
    // still blank. The pattern takes the word with or without its accent.
    await expect(s.page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
    await expect(
      s.page.getByRole('button', { name: 'Aceptar Términos y Condiciones' }),
    ).toBeVisible();
  },

  attention: signedInHome,
  'attention-filled': async (s) => {
    await signedInHome(s);
    await fillAttention(s.page);
  },
  'attention-errors': async (s) => {
    await signedInHome(s);
    await press(attention(s.page).getByRole('button', { name: 'Llamar' }));
    await expect(
      attention(s.page).getByText('El motivo debe ser mayor a 2 caracteres'),
    ).toBeVisible();
  },
  'attention-errors-bottom': async (s) => {
    await signedInHome(s);
    const call = attention(s.page).getByRole('button', { name: 'Llamar' });
    await press(call);
    await expect(attention(s.page).getByText('Debe seleccionar una dirección')).toBeVisible();
    // Scrolled again once the errors are drawn, because text added above can push the button out
    // of view after the press.
    await call.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(call).toBeInViewport({ ratio: 1 });
  },
  'attention-offline': async (s) => {
    await signedInHome(s);
    await goOffline(s);
  },
  'device-check': async (s) => {
    await signedInHome(s);
    await press(attention(s.page).getByRole('button', { name: 'Probar cámara y micrófono' }));
    // Waits for the result of the check and not just for its screen, so the shot does not catch it
    // halfway.
    await expect(s.page.getByText('La cámara funciona.')).toBeVisible();
  },
  'doubt-dialog': async (s) => doubt(s, await services(s)),
  'leave-dialog': async (s) => {
    await waitingRoom(s);
    await press(s.page.getByRole('button', { name: 'Cancelar llamada' }));
    await expect(
      s.page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' }),
    ).toBeVisible();
  },
  'waiting-room': waitingRoom,
  'waiting-room-next': async (s) => {
    await waitingRoom(s);
    // Read after the waiting room shows, since the patient has no entry in the queue before that.
    const entry = await queueEntry();
    // Position 0 means nobody is ahead, which the page then shows as '0 Personas antes que tú'.
    // The page learns of it by asking again, hence the wait given by `NEXT_POLL`.
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 0 });
    await expect(s.page.getByLabel('0 Personas antes que tú')).toBeVisible(NEXT_POLL);
  },
  call: async (s) => {
    // Wrapped in a block because `call` returns the doctor's side, while a `State` returns
    // nothing.
    await call(s);
  },
  'call-audio-only': async (s) => {
    await call(s);
    const audio = s.page.getByRole('switch', { name: 'Solo audio' });
    await audio.click();
    await expect(audio).toBeChecked();
  },
  'call-weak': async (s) => {
    const { operator } = await call(s);
    // Pressed on the doctor's page, while the alert is expected on the patient's. The weak
    // connection takes time to be noticed, so the wait is 30 seconds.
    await operator.getByRole('button', { name: 'Degradar conexión' }).click();
    await expect(
      s.page.getByRole('alert', { name: 'Conexión débil: se pausó el video' }),
    ).toBeVisible({ timeout: 30_000 });
  },
  'call-reconnecting': async (s) => {
    const { entry } = await call(s);
    // Held for 60 seconds, so the call is still reconnecting when the state returns.
    await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: HELD });
    await expect(s.page.getByText('Se perdió la conexión.')).toBeVisible();
  },
  'call-reconnected': async (s) => {
    const { entry } = await call(s);
    // Only 3 seconds here, so both messages come up in one run. The loss is checked first, and it
    // has to be seen within that time, before the second message takes over.
    await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: 3000 });
    await expect(s.page.getByText('Se perdió la conexión.')).toBeVisible();
    await expect(
      s.page.getByText('Se restableció la conexión. Su micrófono y su cámara están apagados.'),
    ).toBeVisible({ timeout: 20_000 });
  },
  'call-interrupted': async (s) => {
    const { entry } = await call(s);
    // A disconnect has no duration: unlike the two states above, the call is not expected to come
    // back.
    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(s.page.getByText('La videollamada se interrumpió.')).toBeVisible();
  },
  'after-call-home': async (s) => {
    const { operator } = await call(s);
    await operator.getByRole('button', { name: 'Colgar' }).click();
    await s.page.bringToFront();
    await expect(
      s.page.getByRole('alert', {
        name: 'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
      }),
    ).toBeVisible();
    // Checks the home screen as well as the alert, so the state shows the patient out of the call
    // and able to press "Llamar" again.
    await expect(attention(s.page).getByRole('button', { name: 'Llamar' })).toBeVisible();
  },
  'permission-denied-alert': async (s) => {
    await signedInHome(s);
    // 'prompt' leaves the permission open to be asked for again, and the alert asks the patient to
    // grant it. 'denied', in the next state, leads to a different text. Both must be set before
    // "Llamar" is pressed.
    await refuseCamera(s.page, 'prompt');
    await fillAttention(s.page);
    await press(attention(s.page).getByRole('button', { name: 'Llamar' }));
    await expect(s.page.getByRole('alertdialog', { name: 'Atención' })).toContainText(
      'Debe conceder permiso',
    );
  },
  'permission-blocked-alert': async (s) => {
    await signedInHome(s);
    await refuseCamera(s.page, 'denied');
    await fillAttention(s.page);
    await press(attention(s.page).getByRole('button', { name: 'Llamar' }));
    const alert = s.page.getByRole('alertdialog', { name: 'Atención' });
    await expect(alert).toContainText('Cámara');
    // Waits for the focus to land on the button, so its focus ring is in every shot of this state.
    await expect(alert.getByRole('button', { name: 'Entendido' })).toBeFocused();
  },

  medicines: async (s) => {
    // The locator returned by `medicines` is dropped here, as a `State` resolves to nothing.
    await medicines(s);
  },
  'medicines-filled': async (s) => {
    await medicinesFilled(s);
  },
  'medicines-errors': async (s) => {
    const screen = await medicines(s);
    await press(screen.getByRole('button', { name: 'Solicitar' }));
    await expect(screen.getByText('El motivo es requerido')).toBeVisible();
  },
  'medicines-attachment': async (s) => {
    const screen = await medicines(s);
    await screen.getByPlaceholder('Motivo').fill('Tratamiento continuo');
    await attach(s.page, screen, 'Adjuntar récipe', pdfFile('recipe.pdf'));
    // The button to remove the file shows that the attachment has been taken in. The medical
    // report and the address are left out, so this is a half-filled form.
    await expect(screen.getByRole('button', { name: 'Quitar archivo' })).toBeVisible();
  },
  'medicines-success': async (s) => {
    await medicinesSent(s);
  },
  'attach-sheet': async (s) => {
    const screen = await medicines(s);
    // Exact, so that a button whose name merely contains these words is not taken.
    await press(screen.getByRole('button', { name: 'Adjuntar récipe', exact: true }));
    await expect(s.page.getByRole('button', { name: 'Abrir Mis Archivos' })).toBeVisible();
  },
  'address-sheet': addressSheet,
  'phone-dialog': async (s) => {
    const screen = await medicines(s);
    await press(screen.getByRole('button', { name: 'Teléfonos de contacto' }));
    await expect(s.page.getByPlaceholder('Número de teléfono')).toBeVisible();
  },
  'phone-dialog-error': async (s) => {
    const screen = await medicines(s);
    await press(screen.getByRole('button', { name: 'Teléfonos de contacto' }));
    // Three digits against a format of eleven (04XX1234567), so adding it brings up the format
    // error.
    await s.page.getByPlaceholder('Número de teléfono').fill('041');
    await s.page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(s.page.getByText('El formato debe ser 04XX1234567')).toBeVisible();
  },
  'pending-panel': medicinesPending,
  services: async (s) => {
    await services(s);
  },
  'services-errors': async (s) => {
    const screen = await services(s);
    await press(screen.getByRole('button', { name: 'Solicitar' }));
    await expect(screen.getByText('El tipo de servicio es requerido')).toBeVisible();
  },
  'services-no-answer': async (s) => noAnswer(s, await services(s)),
  'services-offline': async (s) => {
    await services(s);
    await goOffline(s);
  },
  'service-types': async (s) => {
    const screen = await services(s);
    await press(screen.getByRole('button', { name: 'Tipo de servicio' }));
    await expect(s.page.getByRole('menuitem', { name: 'Odontología' })).toBeVisible();
  },
  'exam-types': async (s) => {
    const screen = await services(s);
    // The service type comes first, because the exam field is reached from a home laboratory
    // request.
    await chooseServiceType(s.page, screen, 'Laboratorio a domicilio');
    await press(screen.getByRole('button', { name: 'Seleccione tipo(s) de examen' }));
    await expect(s.page.getByText('Seleccione un tipo de examen')).toBeVisible();
    const exam = s.page.getByRole('button', { name: 'Hematología completa' });
    await exam.click();
    // Waits for the pressed state, so the list is shown with one exam already marked.
    await expect(exam).toHaveAttribute('aria-pressed', 'true');
  },
  'lab-errors': async (s) => {
    const screen = await services(s);
    await chooseServiceType(s.page, screen, 'Laboratorio a domicilio');
    await press(screen.getByRole('button', { name: 'Solicitar' }));
    await expect(screen.getByText('El motivo es requerido')).toBeVisible();
  },
  'special-studies-attachment': async (s) => {
    const screen = await services(s);
    await chooseServiceType(s.page, screen, 'Estudios especiales');
    await attach(s.page, screen, 'Adjuntar archivo', pdfFile('orden-de-estudios-especiales.pdf'));
  },
  'new-address': newAddress,
  'new-address-filled': newAddressFilled,
  'new-address-errors': async (s) => {
    await newAddress(s);
    await press(s.page.getByRole('button', { name: 'Guardar dirección' }));
    await expect(s.page.getByText('Seleccione un estado')).toBeVisible();
  },
  'new-address-list-estado': async (s) => {
    await newAddress(s);
    await press(addressSelect(s.page, 'Estado'));
    await expect(s.page.getByRole('menuitem', { name: 'Miranda', exact: true })).toBeVisible();
  },
  'new-address-list-parroquia': async (s) => {
    await newAddress(s);
    // Leaves the first three levels chosen, so the last list can open with the parishes of
    // Petare's branch.
    await cascade(s.page, 'Parroquia');
    await press(addressSelect(s.page, 'Parroquia'));
    await expect(
      s.page.getByRole('menuitem', { name: 'Leoncio Martínez', exact: true }),
    ).toBeVisible();
  },
  'new-address-saved': async (s) => {
    await newAddressFilled(s);
    await press(s.page.getByRole('button', { name: 'Guardar dirección' }));
    await expect(s.page.getByText('Dirección creada con éxito')).toBeVisible();
    // Saving leads back to the attention tab, so the state covers the return as well as the
    // message.
    await expect(attention(s.page)).toBeVisible();
  },

  profile,
  'profile-bottom': async (s) => {
    await profile(s);
    const out = s.page.getByRole('button', { name: 'Cerrar sesión' });
    await out.scrollIntoViewIfNeeded();
    await expect(out).toBeInViewport({ ratio: 1 });
  },
  'profile-busy': async (s) => {
    await profile(s);
    // Set once the profile is open and for POST alone, so only the update is held and the busy
    // overlay stays over a filled screen.
    await control('control/faults', {
      backend: 'omv',
      method: 'POST',
      path: PROFILE_UPDATE,
      kind: 'delay',
      ms: HELD,
    });
    await press(s.page.getByRole('button', { name: 'Actualizar' }));
    await expect(s.page.getByRole('progressbar', { name: /./ })).toBeVisible();
  },
  'profile-date-sheet': async (s) => {
    await profile(s);
    // Anchored at the start only, so the name may go on after the label.
    await press(s.page.getByRole('button', { name: /^Fecha de nacimiento/ }));
    await expect(s.page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
  },
  'profile-errors': async (s) => {
    await profile(s);
    // One field is malformed and the other is empty, so two kinds of error show together. The
    // check on the email stands for both.
    await s.page.getByPlaceholder('Email').fill('paciente');
    await s.page.getByPlaceholder('Teléfono').fill('');
    await press(s.page.getByRole('button', { name: 'Actualizar' }));
    await expect(s.page.getByPlaceholder('Email')).toHaveAttribute('aria-invalid', 'true');
  },
  'profile-server-error': async (s) => {
    await profile(s);
    await control('control/faults', {
      backend: 'omv',
      method: 'POST',
      path: PROFILE_UPDATE,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await press(s.page.getByRole('button', { name: 'Actualizar' }));
    // This fault carries no message of its own, so the wait is for the panel's "Cerrar" button and
    // not for a text.
    await expect(panel(s.page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
  },
  'profile-success': async (s) => {
    await profile(s);
    await press(s.page.getByRole('button', { name: 'Actualizar' }));
    await expect(panel(s.page)).toContainText('Datos modificados con éxito');
  },
  'profile-theme-switched': async (s) => {
    await profile(s);
    const dark = s.page.getByRole('switch', { name: 'Tema oscuro' });
    // Confirms the starting point before the press: from 'light' the switch goes from off to on,
    // from 'dark' from on to off. The state therefore ends in the theme opposite to the one it was
    // given.
    await expect(dark).toBeChecked({ checked: s.theme === 'dark' });
    await press(dark);
    await expect(dark).toBeChecked({ checked: s.theme !== 'dark' });
  },
  'my-requests': twoRequests,
  'my-requests-closed': async (s) => {
    await twoRequests(s);
    await panel(s.page).getByRole('button', { name: 'Entendido' }).click();
    await expect(panel(s.page)).toHaveCount(0);
  },
  'my-requests-offline': async (s) => {
    await medicinesPending(s);
    await panel(s.page).getByRole('button', { name: 'Entendido' }).click();
    // The context is still offline from `medicinesPending`, so the list has to show the waiting
    // request without the network.
    await openRequests(s);
    await expect(s.page.getByLabel('Estado: Pendiente de envío')).toBeVisible();
  },
  'screen-boundary': screenBoundary,
  'session-expired': async (s) => {
    await waitingRoom(s);
    // Set after the patient is in the waiting room, because joining the queue uses the same path.
    // The next poll then gets the 401 and the app goes back to the sign-in form, hence `NEXT_POLL`
    // below.
    await control('control/faults', {
      backend: 'omv',
      path: QUEUE,
      kind: 'status',
      status: 401,
      body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
    });
    await expect(s.page.getByPlaceholder('Email')).toBeVisible(NEXT_POLL);
    await expect(
      s.page.getByText('Sesión inválida o expirada. Por favor, ingrese nuevamente.'),
    ).toBeVisible();
  },
  'update-major': (s) =>
    updateAlert(
      s,
      '2.0.0',
      'Hay una nueva versión disponible de Vitrala. Por favor, actualizar para continuar usando nuestros servicios',
    ),
  'update-minor': (s) =>
    updateAlert(
      s,
      '1.1.0',
      'Hay una nueva versión disponible de Vitrala. Recomendamos actualizar para continuar usando nuestros servicios',
    ),
  'update-patch': (s) =>
    updateAlert(s, '1.0.1', 'Hay una nueva versión disponible de Vitrala. ¿Desea actualizar?'),
};
