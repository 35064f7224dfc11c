/*
 * Drives the app in a real browser page and checks two things: that axe reports nothing grave on
 * the screens the tests reach, and that the same flows can be walked with the keyboard alone. The
 * scanning tests run once per theme; each collects its findings in an array of its own and judges
 * them at its end, so one run names every scanned screen with a problem. The keyboard tests press
 * keys and read where the focus went, through small helpers that build on one another. Server
 * faults, queue moves and video events are ordered through control before the step that is to meet
 * them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  fillAttention,
  intoWaitingRoom,
  NEXT_POLL,
  operatorAttends,
  queueEntry,
} from './attentionSteps';
import {
  appUrl,
  control,
  expect,
  openApp,
  openSignedIn,
  openSignedOut,
  PATIENTS,
  signIn,
  test,
} from './fixtures';
import {
  attach,
  chooseAddress,
  chooseServiceType,
  openTab,
  pdfFile,
  SECOND_ADDRESS,
} from './requestSteps';
import { settled } from './settled';

// A site of someone else's that shows the app in a frame.
const FOREIGN = 'http://sitio-ajeno.example/';

/**
 * One broken rule on one screen, however many elements break it. The list of these is printed as
 * JSON when a test fails, so the fields are what a maintainer has to work from.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /**
   * One entry per offending element: its selectors joined by spaces, then axe's explanation when
   * there is one. The selector parts are several when the element sits inside a frame.
   */
  targets: string[];
}

/**
 * Scans what the page shows now and keeps the serious and critical findings, and any part of
 * the page outside a landmark (`region`), named by screen; each scanned screen is also kept as
 * a screenshot of the run.
 */
async function scan(page: Page, screen: string, findings: Finding[]) {
  // Let fades and slides end: half-drawn colours are not what the patient reads.
  await settled(page);
  // Taken before the analysis, so the picture exists even when the analysis throws. The screen's
  // name becomes the file's name: two scans with the same name in one test would leave one
  // picture, and a name must be valid as a file name.
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  const results = await new AxeBuilder({ page }).analyze();
  for (const violation of results.violations) {
    // Example: a contrast violation of impact serious is kept, a moderate heading-order one is
    // dropped, and region, which is not grave by its impact, is still kept because of its id.
    const grave = violation.impact === 'serious' || violation.impact === 'critical';
    if (!grave && violation.id !== 'region') continue;
    // One finding per rule: five elements with poor contrast on a screen give a single entry with
    // five targets. axe may leave the impact empty, and such a violation is listed as moderate.
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'moderate',
      help: violation.help,
      targets: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}${node.failureSummary ? ` — ${node.failureSummary}` : ''}`,
      ),
    });
  }
}

/**
 * Makes the screen with `testId` fail to draw, as a fault in its code would: one of its state
 * updates throws while the screen draws again, and the screen's boundary takes its place.
 */
async function breakScreen(page: Page, testId: string) {
  // The callback is sent to the browser and runs there, so it can use nothing from this module,
  // neither helpers nor constants. An error thrown in it comes back as a rejection of evaluate and
  // fails the test.
  await page.getByTestId(testId).evaluate((node) => {
    // The part of React's internal hook record that is read here. A function component's hooks
    // form a linked list through next, and hooks that take no updates, such as refs and effects,
    // have no queue. None of this is public API, so a React upgrade can change it and break the
    // helper.
    interface Hook {
      queue?: { dispatch?: (action: unknown) => void; lastRenderedReducer?: unknown } | null;
      next: Hook | null;
    }
    // React's internal node for a drawn component. The field return points to the parent;
    // memoizedState is the first hook for a function component but the state object for a class,
    // which is why tag is looked at before the hooks are walked.
    interface Fiber {
      tag: number;
      return: Fiber | null;
      memoizedState: Hook | null;
      stateNode: { state?: unknown } | null;
    }
    // React stores the fiber on the DOM node under a prefix with a random ending, so the key has
    // to be searched for. If the node has no such key the lookup gives undefined, the loop below
    // does not run, and the helper ends in its error.
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
    // The plain state setter: it calls a function it is given with the state.
    const isState = (hook: Hook) => {
      const reducer = hook.queue?.lastRenderedReducer;
      // A probe with made-up values: the setter behind useState answers a function by calling it,
      // so state 1 and an action returning 2 give 2. A reducer written for useReducer would
      // normally give something else. The component's real state is not touched.
      return typeof reducer === 'function' && reducer(1, () => 2) === 2;
    };
    // Climbs from the DOM node through its parents, so the nearest component with a plain state is
    // the one that breaks. The root has no parent, which ends the loop.
    for (
      let fiber = (node as unknown as Record<string, Fiber>)[key];
      fiber;
      fiber = fiber.return!
    ) {
      // Past a class component that keeps a `failed` state: the boundary itself.
      const state = fiber.stateNode?.state;
      // The climb must stop here: a state that throws above the boundary would be caught by
      // something further out, or by nothing, and the test would look at the wrong replacement.
      if (fiber.tag === 1 && state && typeof state === 'object' && 'failed' in state) break;
      // Function components, plain (0) or kept with memo (15).
      if (fiber.tag !== 0 && fiber.tag !== 15) continue;
      for (let hook = fiber.memoizedState; hook; hook = hook.next) {
        if (!isState(hook)) continue;
        // React may try the update at once, but it swallows an error from that attempt and runs
        // the function again while drawing. The throw therefore surfaces during the render, where
        // a boundary can catch it, and not in this call.
        hook.queue!.dispatch!(() => {
          throw new Error('a screen that fails to draw');
        });
        // One broken state is enough. The redraw may still be pending when this returns, so
        // callers wait for what the boundary shows before they go on.
        return;
      }
    }
    // Without this, a screen with no suitable state would stay whole, and the caller would fail
    // later with a less telling message.
    throw new Error('no state to break');
  });
}

function expectNone(findings: Finding[]) {
  // The list is given as the message too, so the report shows rules and targets in full. Called
  // last in a test: an expectation that fails earlier ends the test before the findings gathered
  // so far are reported.
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}

// Eight tests for each of two themes, sixteen in all. The theme is part of every screen's name, so
// a finding says which colours it was seen in, and as const keeps the two values narrow enough for
// the helpers' parameter.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test('sign-in, its messages, the date sheet and the terms', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedOut(page, theme);
      await scan(page, `login-${theme}`, findings);

      // The form is still empty, so pressing the button brings out its messages. The wait that
      // follows matters: a scan started earlier could miss them.
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
      await scan(page, `login-messages-${theme}`, findings);

      await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
      await scan(page, `date-sheet-${theme}`, findings);
      // Exact, because a role lookup by name otherwise matches any part of the name, as in "Cerrar
      // sesión". The sheet must then be gone from the page before the next control is pressed, or
      // it could take the click.
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Sexo' }).click();
      await expect(page.getByRole('menuitem', { name: 'Femenino' })).toBeVisible();
      await scan(page, `sex-list-${theme}`, findings);
      await page.getByRole('menuitem', { name: 'Femenino' }).click();

      // Ordered before the sign-in, so that the request meets it. The text in the body is what the
      // panel is expected to show, which proves the scanned panel came from this answer and not
      // from some other failure.
      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: 'api/v2/vida-users/userLogin',
        kind: 'status',
        status: 500,
        body: { error: { message: 'Servicio en mantenimiento' } },
      });
      await signIn(page);
      const panel = page.getByTestId('message-panel');
      await expect(panel).toContainText('Servicio en mantenimiento');
      await scan(page, `login-server-error-${theme}`, findings);
      await panel.getByRole('button', { name: 'Cerrar' }).click();
      await expect(panel).toHaveCount(0);

      await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
      // The terms are drawn inside a frame, which exists before its text does. Waiting for the
      // word, with or without its accent, keeps the scan from running on an empty frame.
      await expect(page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
      await scan(page, `terms-${theme}`, findings);
      expectNone(findings);
    });

    test('the settings error and the screen drawn inside a foreign frame', async ({ page }) => {
      const findings: Finding[] = [];
      // Runs before the page's own scripts at every load, so the theme is stored by the time the
      // app first reads it. It also runs inside frames, which gives the framed app further down
      // its theme as well. The theme is passed as an argument because the function cannot see the
      // test's variables.
      await page.addInitScript((theme) => {
        const slices = { common: { theme, lastVersionInstalled: '1.0.0' } };
        localStorage.setItem('vitrala:auth.json', JSON.stringify({ format: 1, slices }));
      }, theme);
      // Settings no build accepts: an address of another protocol.
      await page.route('**/__vitrala_settings.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: `window.__VITRALA_SETTINGS__=${JSON.stringify({ appEnv: 'development', omvBaseUrl: 'ftp://omv.example/' })};`,
        }),
      );
      await openApp(page);
      await expect(
        page.getByRole('heading', { name: 'La aplicación no está configurada correctamente.' }),
      ).toBeVisible();
      await scan(page, `settings-error-${theme}`, findings);
      // The unusable settings served the first half of the test. From here the app gets its usual
      // ones, so the framed page shows the message about framing.
      await page.unroute('**/__vitrala_settings.js');

      // A host without the headers that forbid framing, and a foreign page that frames the app.
      await page.route(`${appUrl()}**`, async (route) => {
        // Asks the real host and passes its answer on with two headers taken out. With them the
        // browser would refuse to draw the frame, and the app's own message, the thing scanned
        // here, would not appear. Header names arrive in lower case, so the plain comparison finds
        // them.
        const response = await route.fetch();
        const headers = Object.fromEntries(
          Object.entries(response.headers()).filter(
            ([name]) => !['content-security-policy', 'x-frame-options'].includes(name),
          ),
        );
        await route.fulfill({ response, headers });
      });
      // The address is answered from here, so no such host has to exist. The page has a language,
      // a title, a main landmark and a named frame because the scan covers the whole page: lacking
      // them, it would add findings that are not the app's.
      await page.route(FOREIGN, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html lang="es"><title>Sitio ajeno</title><main><iframe title="Vitrala" src="${appUrl()}" width="400" height="700"></iframe></main></html>`,
        }),
      );
      await page.goto(FOREIGN);
      await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(
        'Vitrala no puede abrirse dentro de otra página.',
      );
      await scan(page, `framed-${theme}`, findings);
      expectNone(findings);
    });

    test('the attention tab, the address picker and the new address', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
      await scan(page, `attention-${theme}`, findings);

      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      // Nothing has been filled in, so the call does not start and the form shows what it lacks.
      // The same form is then used for the address picker.
      await expect(attention(page).getByText('Debe seleccionar una dirección')).toBeVisible();
      await scan(page, `attention-messages-${theme}`, findings);

      await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
      await expect(page.getByRole('button', { name: /^Dirección:/ }).first()).toBeVisible();
      await scan(page, `address-picker-${theme}`, findings);

      await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
      await expect(page.getByText('Crear nueva dirección')).toBeVisible();
      // The form sits at the top, under the header, not alone in the middle of the screen.
      const header = (await page.getByText('Crear nueva dirección').boundingBox())!;
      const state = (await page
        .getByRole('button', { name: 'Estado', exact: true })
        .boundingBox())!;
      // Measured from the lower edge of the header's text to the upper edge of the first field, in
      // CSS pixels. Example: a header at 20 with a height of 30 ends at 50, so the field must
      // start before 130. A form centred on a tall screen would start much lower.
      expect(state.y - (header.y + header.height)).toBeLessThan(80);
      await page.getByRole('button', { name: 'Guardar dirección' }).click();
      await expect(page.getByText('Seleccione un estado')).toBeVisible();
      await scan(page, `new-address-${theme}`, findings);
      // The lists are taken in the order state, municipality, city, parish, the same as in the
      // keyboard test of this form. Exact names keep a longer place name that contains "Sucre" or
      // "Miranda" from matching too. The reference field is awaited so that it is part of the
      // filled scan.
      await page.getByRole('button', { name: 'Estado', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Miranda', exact: true }).click();
      await page.getByRole('button', { name: 'Municipio', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Sucre', exact: true }).click();
      await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Petare', exact: true }).click();
      await page.getByRole('button', { name: 'Parroquia', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Leoncio Martínez', exact: true }).click();
      await expect(page.getByPlaceholder('Punto de referencia')).toBeVisible();
      await scan(page, `new-address-filled-${theme}`, findings);
      expectNone(findings);
    });

    test('the request tabs with their sheets, dialog and lists', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      // The returned locator is the scope for the form's own controls, since names such as
      // "Solicitar" and "Motivo" occur on more than one tab. Sheets, dialogs and lists are looked
      // up on the whole page instead.
      const medications = await openTab(page, 'Medicamentos');
      await medications.getByRole('button', { name: 'Solicitar' }).click();
      await expect(medications.getByText('El motivo es requerido')).toBeVisible();
      await scan(page, `medications-${theme}`, findings);

      await medications.getByRole('button', { name: 'Adjuntar récipe', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Abrir Mis Archivos' })).toBeVisible();
      await scan(page, `document-sheet-${theme}`, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Abrir Mis Archivos' })).toHaveCount(0);

      await medications.getByRole('button', { name: 'Teléfonos de contacto' }).click();
      await expect(page.getByPlaceholder('Número de teléfono')).toBeVisible();
      // Pressed with no number typed, which brings out the format message, so the dialog is
      // scanned with an error showing.
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await expect(page.getByText('El formato debe ser 04XX1234567')).toBeVisible();
      await scan(page, `phone-dialog-${theme}`, findings);
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(page.getByPlaceholder('Número de teléfono')).toHaveCount(0);

      const services = await openTab(page, 'Servicios');
      await services.getByRole('button', { name: 'Solicitar' }).click();
      await expect(services.getByText('El tipo de servicio es requerido')).toBeVisible();
      await scan(page, `services-${theme}`, findings);
      await services.getByRole('button', { name: 'Tipo de servicio' }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await scan(page, `service-types-${theme}`, findings);
      await page.getByRole('menuitem', { name: 'Laboratorio a domicilio' }).click();
      await services.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
      await expect(page.getByText('Seleccione un tipo de examen')).toBeVisible();
      // One exam is picked before the scan, so both the selected and the unselected look are
      // covered. The list is then left through its cancel button.
      await page.getByRole('button', { name: 'Hematología completa' }).click();
      await scan(page, `exam-types-${theme}`, findings);
      await page.getByRole('button', { name: 'Cancelar' }).click();
      expectNone(findings);
    });

    test("a request's outcomes: the attachment, the panels, the doubt, offline and the list", async ({
      page,
      context,
    }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      const medications = await openTab(page, 'Medicamentos');
      await medications.getByPlaceholder('Motivo').fill('Tratamiento continuo');
      await attach(page, medications, 'Adjuntar récipe', pdfFile('recipe.pdf'));
      await expect(medications.getByRole('button', { name: 'Quitar archivo' })).toBeVisible();
      await scan(page, `attachment-${theme}`, findings);
      await attach(page, medications, 'Adjuntar informe médico', pdfFile('informe.pdf'));
      await chooseAddress(page, medications, SECOND_ADDRESS);
      await medications.getByRole('button', { name: 'Solicitar' }).click();
      const panel = page.getByTestId('message-panel');
      await expect(panel.getByRole('button', { name: 'Entendido' })).toBeVisible();
      await scan(page, `message-success-${theme}`, findings);
      await panel.getByRole('button', { name: 'Entendido' }).click();
      await expect(panel).toHaveCount(0);

      // Sent, and the connection dropped before the answer: it may have been registered.
      const services = await openTab(page, 'Servicios');
      await chooseServiceType(page, services, 'Odontología');
      await services.getByPlaceholder('Motivo').fill('Dolor de muela');
      // The fault is set for two requests, and a connection cut off leaves the app unable to tell
      // whether the server registered the request. That uncertainty is what the later question
      // depends on.
      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: 'api/v2/vida-requests/',
        kind: 'reset',
        times: 2,
      });
      await services.getByRole('button', { name: 'Solicitar' }).click();
      await expect(panel).toContainText('No recibimos respuesta');
      await scan(page, `message-error-${theme}`, findings);
      await panel.getByRole('button', { name: 'Cerrar' }).click();
      // Clears the faults, so that nothing left of them touches what is sent later in the test.
      await control('control/faults', undefined, 'DELETE');

      await context.setOffline(true);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await scan(page, `offline-${theme}`, findings);
      // The form still holds the values of the unanswered request, as nothing was filled in again.
      // Pressing the same button therefore asks about a possible duplicate. Answered while
      // offline, the request is stored as pending, which gives the next panel and the entry in the
      // list.
      await services.getByRole('button', { name: 'Solicitar' }).click();
      const doubt = page.getByRole('alertdialog', { name: 'Solicitud sin confirmar' });
      await expect(doubt).toBeVisible();
      await scan(page, `doubt-${theme}`, findings);
      await doubt.getByRole('button', { name: 'Enviar de nuevo' }).click();
      await expect(panel).toContainText('pendiente de envío');
      await scan(page, `message-pending-${theme}`, findings);
      await panel.getByRole('button', { name: 'Entendido' }).click();

      await page.getByRole('button', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Mis solicitudes' }).click();
      // The button to withdraw a request exists for the one stored just now. The connection stays
      // off until the list has been scanned, so the scan sees an entry that is still waiting.
      await expect(page.getByRole('button', { name: /^Cancelar envío de / })).toBeVisible();
      await scan(page, `requests-list-${theme}`, findings);
      await context.setOffline(false);
      expectNone(findings);
    });

    test('the device check and the alert of a blocked camera', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await attention(page).getByRole('button', { name: 'Probar cámara y micrófono' }).click();
      await expect(page.getByRole('dialog', { name: 'Probar cámara y micrófono' })).toBeVisible();
      await scan(page, `device-check-${theme}`, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The patient dismissed the browser's question: it may be asked again.
      await page.evaluate(() => {
        // The browser reports a dismissed question and a blocked camera with the same error name,
        // so the app has to tell them apart by the permission state: prompt here, denied further
        // down. These replacements live in the loaded page and a reload would undo them.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('dismissed', 'NotAllowedError'));
        // Bound to its owner, because a native method called on its own throws. Questions about
        // other permissions still go through to it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = async (d) =>
          d.name === 'camera' || d.name === 'microphone'
            ? ({ state: 'prompt' } as PermissionStatus)
            : query(d);
      });
      // The form has to be valid, or pressing "Llamar" would stop at its messages and the camera
      // would not be asked for.
      await fillAttention(page);
      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      const denied = page.getByRole('alertdialog', { name: 'Atención' });
      await expect(denied).toContainText('Debe conceder permiso');
      await scan(page, `denied-alert-${theme}`, findings);
      await denied.getByRole('button', { name: 'Aceptar' }).click();
      // Both alerts carry the same name. The first must be gone before the button is pressed
      // again, or the next expectations could look at the old one.
      await expect(denied).toHaveCount(0);

      // The browser refuses and will not ask again: the site's camera is blocked.
      await page.evaluate(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('blocked', 'NotAllowedError'));
        // This takes hold of the replacement made above, not the browser's own method. That does
        // no harm to the case: camera and microphone are answered here, before the earlier version
        // is reached.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = async (d) =>
          d.name === 'camera' || d.name === 'microphone'
            ? ({ state: 'denied' } as PermissionStatus)
            : query(d);
      });
      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Atención' });
      await expect(alert).toContainText('Cámara');
      // The browser's own steps, and the focus on the way out of the alert.
      await expect(alert.getByRole('button', { name: 'Entendido' })).toBeFocused();
      await scan(page, `blocked-alert-${theme}`, findings);
      expectNone(findings);
    });

    test('the profile, and the busy overlay over it', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await expect(page.getByText('Datos del usuario')).toBeVisible();
      await scan(page, `profile-${theme}`, findings);

      // Four seconds of delay hold the overlay on the page long enough to be scanned; a quick
      // answer could remove it first. The name pattern matches any text that is not empty, so an
      // overlay without an accessible name fails. The form can be used again once the overlay has
      // gone.
      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: 'api/v2/vida-users/userUpdate',
        kind: 'delay',
        ms: 4000,
      });
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.getByRole('progressbar', { name: /./ })).toBeVisible();
      await scan(page, `busy-${theme}`, findings);
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });

      // One value that is not an address and one that is empty. The wait for the invalid mark
      // shows that the form has judged them before the scan starts.
      await page.getByPlaceholder('Email').fill('paciente');
      await page.getByPlaceholder('Teléfono').fill('');
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.getByPlaceholder('Email')).toHaveAttribute('aria-invalid', 'true');
      await scan(page, `profile-edit-${theme}`, findings);
      await page.getByRole('button', { name: /^Fecha de nacimiento/ }).click();
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
      await scan(page, `profile-date-sheet-${theme}`, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Volver' }).click();
      // Last in the test, since the attention screen is replaced by the boundary and nothing after
      // this needs it.
      await breakScreen(page, 'attention-screen');
      await expect(page.getByText('Algo salió mal en esta pantalla.')).toBeVisible();
      await scan(page, `screen-boundary-${theme}`, findings);
      expectNone(findings);
    });

    test('the waiting room and the call', async ({ page, context }) => {
      // Two polls of the queue and a reconnection are waited for, besides ten scans.
      test.setTimeout(150_000);
      const findings: Finding[] = [];
      await intoWaitingRoom(page, theme);
      await scan(page, `waiting-room-${theme}`, findings);
      // Read once the patient is in the queue, because the entry does not exist before. Its
      // patient id is what the queue and video orders below are addressed with.
      const entry = await queueEntry();
      await control('control/queue/advance', { patient: entry.patient.at2_id, position: 0 });
      // The page learns of the new position when it next asks for the queue, not at once, hence
      // the longer wait given by NEXT_POLL.
      await expect(page.getByLabel('0 Personas antes que tú')).toBeVisible(NEXT_POLL);
      await scan(page, `waiting-room-next-${theme}`, findings);

      await page.getByRole('button', { name: 'Cancelar llamada' }).click();
      const leave = page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' });
      await expect(leave).toBeVisible();
      await scan(page, `leave-dialog-${theme}`, findings);
      // Staying is the answer this test needs: the doctor can take the call later on only if the
      // patient has kept the place in the queue.
      await leave.getByRole('button', { name: 'Seguir esperando' }).click();
      await expect(leave).toHaveCount(0);

      await doctorTakesCall(page, context);
      await page.bringToFront();
      await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();
      await scan(page, `call-${theme}`, findings);

      // The connection is down for 5000 ms, and the reconnecting screen has to be seen and scanned
      // within that time. The notice comes after it, with up to 15 seconds allowed. The final
      // disconnection follows last because it ends the call.
      await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: 5000 });
      await expect(page.getByText('Se perdió la conexión.')).toBeVisible();
      await scan(page, `call-reconnecting-${theme}`, findings);
      const notice = page.getByText(
        'Se restableció la conexión. Su micrófono y su cámara están apagados.',
      );
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await scan(page, `call-notice-${theme}`, findings);

      await control('control/video/disconnect', { patient: entry.patient.at2_id });
      await expect(page.getByText('La videollamada se interrumpió.')).toBeVisible();
      await scan(page, `call-interrupted-${theme}`, findings);
      expectNone(findings);
    });
  });
}

/** What the keyboard focus is on, by its accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Takes the first of aria-label, placeholder and tag name that is present. Example: an input
    // with just a placeholder gives "Email", and with nothing focused the answer is BODY. Visible
    // text is not read, so a button without an aria-label shows up as its tag.
    return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.tagName;
  });

async function tabOrder(page: Page, steps: number) {
  // Counts from wherever the focus is when called, and that starting element is not in the result.
  // Example: with the focus on "Motivo", the first entry is the control after it. The focus is
  // read after every single press, so a skipped or doubled stop shifts the list and fails the
  // comparison.
  const order: (string | undefined)[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  return order;
}

test.describe('keyboard alone', () => {
  test('the sign-in form: its order, a choice from the list, and Enter to send', async ({
    page,
  }) => {
    await openSignedOut(page, 'light');
    expect(await tabOrder(page, 8)).toEqual([
      'Cédula',
      'Teléfono',
      'Email',
      'Fecha de nacimiento',
      'Sexo',
      'Acepto los Términos y Condiciones',
      'Términos y Condiciones',
      'Ingresar',
    ]);

    // One focus mark on a field: the kit's border, not the browser's ring inside it as well.
    await page.getByPlaceholder('Cédula').focus();
    expect(
      await page.getByPlaceholder('Cédula').evaluate((el) => getComputedStyle(el).outlineStyle),
    ).toBe('none');

    await page.getByRole('button', { name: 'Sexo' }).focus();
    await page.keyboard.press('Enter');
    // Tab starts inside the list once it has taken the focus.
    const sexes = page.getByRole('dialog').filter({ has: page.getByRole('menuitem') });
    // A Tab pressed before the list holds the focus would move on from the field behind it, and
    // the next expectation would name a control of the form.
    await expect.poll(() => holdsFocus(sexes)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Femenino');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Sexo' })).toContainText('Femenino');
    // The field's accessible name now includes the choice. This checks two things at once: the
    // focus came back to the field, and a screen reader would hear the new value there.
    expect(await focusedName(page)).toBe('Sexo: Femenino');

    await page.getByPlaceholder('Email').focus();
    await page.keyboard.type('paciente');
    await page.keyboard.press('Enter');
    await expect(page.getByText('El campo de cédula está vacío o es inválido')).toBeVisible();
    await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
  });

  test('the attention form: its order, and Enter to send', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const tab = attention(page);
    await expect(tab.getByRole('button', { name: 'Llamar' })).toBeVisible();
    expect(await tabOrder(page, 5)).toEqual([
      'Perfil',
      'Motivo',
      'Síntomas',
      'Seleccione una dirección',
      'Llamar',
    ]);
    await tab.getByLabel('Motivo').focus();
    await page.keyboard.type('Fiebre');
    await page.keyboard.press('Enter');
    // "Motivo" is valid by now, so the first field in error is the next one, and the focus goes
    // there. The address message appears as well, though it does not get the focus.
    await expectFirstError(
      tab.getByLabel('Síntomas'),
      'Los síntomas deben ser mayor a 2 caracteres',
    );
    await expect(tab.getByText('Debe seleccionar una dirección')).toBeVisible();
  });
});

/** The focused element is the title of the screen shown, and the page is named after it. */
async function expectOnScreen(page: Page, title: string, pageTitle: string) {
  // The page's title and the heading on the screen can differ, as in "Iniciar sesión" and
  // "AUTENTICACIÓN", so they are given apart.
  await expect(page).toHaveTitle(`Vitrala · ${pageTitle}`);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // When the focus is elsewhere, the answer names the element, for example "not a title:
        // BUTTON", so a timed-out poll tells what held the focus. Polling is needed because the
        // focus moves some time after the key press.
        const el = document.activeElement;
        return el?.matches('h1, h2, [role=heading]')
          ? el.textContent
          : `not a title: ${el?.tagName}`;
      }),
    )
    .toBe(title);
}

test.describe('keyboard alone, screen by screen', () => {
  test('signed out: the terms link with Enter, the box with Space, each screen named and focused', async ({
    page,
  }) => {
    await openSignedOut(page, 'light');
    await expect(page).toHaveTitle('Vitrala · Iniciar sesión');

    // A failed submit: the focus on the first field in error, which says what is wrong.
    await page.getByRole('button', { name: 'Ingresar' }).focus();
    // Enter on the button of an empty form. The card number is the first field, so it gets the
    // focus and its own message as description.
    await page.keyboard.press('Enter');
    const cedula = page.getByPlaceholder('Cédula');
    await expect(cedula).toBeFocused();
    await expect(cedula).toHaveAttribute('aria-invalid', 'true');
    await expect(cedula).toHaveAccessibleDescription('El campo de cédula está vacío o es inválido');

    const box = page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    await page.keyboard.press('Space');
    await expect(box).not.toBeChecked();

    await page.getByRole('link', { name: 'Términos y Condiciones' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Términos y Condiciones', 'Términos y Condiciones');
    // The arrow back sits just before the title.
    await page.keyboard.press('Shift+Tab');
    // This works because the check before it left the focus on the title. Were the focus on the
    // body instead, Shift+Tab would start from another place.
    expect(await focusedName(page)).toBe('Volver');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'AUTENTICACIÓN', 'Iniciar sesión');
  });

  test('into the waiting room, the call and back: the focus follows every screen', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, 'uno');
    await fillAttention(page);
    // The closed address sheet has given the focus back to its field.
    await expect(
      attention(page).getByRole('button', { name: /^Seleccione una dirección/ }),
    ).toBeFocused();
    await attention(page).getByRole('button', { name: 'Llamar' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Sala de espera', 'Sala de espera');

    await operatorAttends(context);
    await page.bringToFront();
    const hangUp = page.getByRole('button', { name: 'Colgar' });
    // The call is set up from another page and reaches the patient with some delay, so the usual
    // waiting time is extended to 30 seconds.
    await expect(hangUp).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveTitle('Vitrala · Videollamada');
    // No control of the waiting room keeps the focus: it is on the call's own screen.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('main') !== null))
      .toBe(true);
    await hangUp.focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Atención', 'Atención');
  });

  test('the address sheet takes the focus, keeps it inside and gives it back', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const picker = attention(page).getByRole('button', { name: 'Seleccione una dirección' });
    await picker.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Direcciones' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // However far the patient tabs, the focus stays in the sheet: "Llamar" is behind it.
    const names: (string | undefined)[] = [];
    // Twelve presses are meant to go past the end of the sheet, where a focus that is not held
    // would escape. It is checked after every press, since a focus that leaves and comes back
    // would go unnoticed at the end.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      names.push(await focusedName(page));
    }
    expect(names).not.toContain('Llamar');
    // Proves that the presses really moved through the sheet: a focus stuck on one element would
    // also stay inside and would also miss "Llamar".
    expect(names).toContain('Cancelar');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(picker).toBeFocused();
    // And it is still a stop of the Tab order, both ways.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(picker).toBeFocused();
  });

  test('signed in: the tabs, the profile with its switch, and back', async ({ page }) => {
    await openSignedIn(page, 'uno');
    await expect(page).toHaveTitle('Vitrala · Atención');

    await page.getByRole('tab', { name: 'Servicios' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Servicios', 'Servicios');

    await page.getByRole('button', { name: 'Perfil' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Perfil', 'Perfil');
    const theme = page.getByRole('switch', { name: 'Tema oscuro' });
    await theme.focus();
    await page.keyboard.press('Space');
    await expect(theme).toBeChecked();
    // Space turned the switch on and Enter turns it off, so both keys are proved and the patient's
    // theme ends as it began.
    await page.keyboard.press('Enter');
    await expect(theme).not.toBeChecked();

    await page.getByRole('button', { name: 'Volver' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle(/^Vitrala · (Atención|Servicios)$/);
  });
});

/** Presses Tab (Shift+Tab with `back`) until the focus is on `name`; fails if it never comes. */
async function tabTo(page: Page, name: string | RegExp, back = false, most = 60) {
  // Kept for the error message, which then shows the route the focus took. The first press comes
  // before the first comparison, so a target that is already focused counts only when the focus
  // comes round to it again.
  const seen: (string | undefined)[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    // A string must be the whole name, while a pattern may match part of it. Example: "Dirección"
    // does not stop at "Agregar una nueva dirección", but a pattern finds a field whose name has
    // its chosen value added.
    if (typeof name === 'string' ? now === name : name.test(now ?? '')) return;
    seen.push(now);
  }
  throw new Error(`"${String(name)}" no se alcanzó con el teclado: ${seen.join(' | ')}`);
}

/**
 * An element contains itself, so a dialog that has the focus on its own box counts too. The
 * locator must match exactly one element, or evaluate fails.
 */
const holdsFocus = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** The dialog or sheet has the focus, and Tab and Shift+Tab keep it inside, with `names` met. */
async function expectTrapped(page: Page, box: Locator, names: string[] = []) {
  await expect.poll(() => holdsFocus(box)).toBe(true);
  const met: (string | undefined)[] = [];
  // Eight presses forwards, then eight backwards, to try both edges of the box; sixteen names are
  // gathered. The focus ends on some control inside, so callers go on with tabTo or Escape and do
  // not count on a given stop.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(box), `${key} salió del diálogo`).toBe(true);
      met.push(await focusedName(page));
    }
  }
  for (const name of names) expect(met).toContain(name);
}

/** After a failed submit: the focus on `field`, marked invalid and described by `message`. */
async function expectFirstError(field: Locator, message: string) {
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
}

/** Opens a list with Enter, reaches `option` with Tab and takes it with Enter. */
async function chooseByKeyboard(page: Page, field: Locator, option: string) {
  await field.focus();
  await page.keyboard.press('Enter');
  // Two waits, for the options and for the focus among them. The options can be drawn before the
  // focus arrives, and a Tab in between would leave from the field.
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expect
    .poll(() => holdsFocus(page.getByRole('dialog').filter({ has: page.getByRole('menuitem') })))
    .toBe(true);
  await tabTo(page, option);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // The locator passed as field is used again after the choice, when the name may include the
  // chosen value. It must therefore match both forms, or this expectation finds nothing.
  await expect(field).toContainText(option);
  await expect(field).toBeFocused();
}

test.describe('keyboard alone, form by form', () => {
  test('the new address: reached from the sheet, the first field in error, the cascade, and home', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Direcciones' })).toBeVisible();
    await tabTo(page, /Agregar una nueva dirección$/);
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Crear nueva dirección', 'Crear nueva dirección');

    await tabTo(page, 'Guardar dirección');
    await page.keyboard.press('Enter');
    // Matches the label alone or followed by a colon and a value: "Estado" and "Estado: Miranda",
    // but not a longer label that merely begins the same way. The label goes into the pattern
    // unescaped, so one with special characters would need escaping.
    const field = (label: string) =>
      page.getByRole('button', { name: new RegExp(`^${label}(: .+)?$`) });
    await expectFirstError(field('Estado'), 'Seleccione un estado');

    // The order matters, as these lists form a cascade from the widest area to the smallest. After
    // every choice the focus is back on the field, and the Tab search that follows starts there.
    for (const [label, option] of [
      ['Estado', 'Miranda'],
      ['Municipio', 'Sucre'],
      ['Ciudad', 'Petare'],
      ['Parroquia', 'Leoncio Martínez'],
    ])
      await chooseByKeyboard(page, field(label), option);
    await tabTo(page, 'Dirección');
    await page.keyboard.type('Calle Los Mangos, casa 4');
    await tabTo(page, 'Punto de referencia');
    await page.keyboard.type('Frente a la plaza');
    await tabTo(page, 'Guardar dirección');
    await page.keyboard.press('Space');
    await expectOnScreen(page, 'Atención', 'Atención');
  });

  test('the medicines request: order, first field in error, the attachment sheet, "Quitar archivo" and the phone dialog', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    await page.getByRole('tab', { name: 'Medicamentos' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Medicamentos', 'Medicamentos');
    const screen = page.getByTestId('medications-screen');

    await tabTo(page, 'Solicitar');
    await page.keyboard.press('Enter');
    await expectFirstError(screen.getByPlaceholder('Motivo'), 'El motivo es requerido');
    // The failed submit has put the focus on "Motivo", so the list begins with the stop after it.
    // This order would not hold from another starting point.
    expect(await tabOrder(page, 6)).toEqual([
      'Adjuntar récipe',
      'Adjuntar informe médico',
      'Adjuntar indicaciones médicas',
      'Seleccione una dirección',
      'Teléfonos de contacto',
      'Caso pediátrico',
    ]);

    // The attachment sheet: it takes the focus, keeps it, and Escape gives it back.
    const recipe = screen.getByRole('button', { name: 'Adjuntar récipe', exact: true });
    await recipe.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Opciones para adjuntar' });
    await expectTrapped(page, sheet, ['Abrir Mis Archivos']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(recipe).toBeFocused();

    // A file chosen by keyboard, and taken away again.
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await tabTo(page, 'Abrir Mis Archivos');
    // The wait is set up before the key that opens the chooser and awaited after it. Started
    // later, it could miss the event and hang until its timeout; awaited at once, the key would
    // not be pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(pdfFile('recipe.pdf'));
    await expect(screen.getByText('recipe.pdf')).toBeVisible();
    const remove = screen.getByRole('button', { name: 'Quitar archivo' });
    await tabTo(page, 'Quitar archivo');
    await expect(remove).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen.getByText('recipe.pdf')).toHaveCount(0);
    // The button that was pressed has disappeared with the file. The focus goes to the attach
    // button, so a keyboard user keeps the place in the form.
    await expect(recipe).toBeFocused();

    // The phone dialog: a number typed and added with Enter, Escape closes it.
    const phones = screen.getByRole('button', { name: 'Teléfonos de contacto' });
    await phones.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Nuevo número de teléfono' });
    const number = dialog.getByPlaceholder('Número de teléfono');
    await expect(number).toBeFocused();
    await expectTrapped(page, dialog, ['Número de teléfono', 'Agregar', 'Cerrar']);
    await tabTo(page, 'Número de teléfono');
    await page.keyboard.type('041');
    await page.keyboard.press('Enter');
    await expectFirstError(number, 'El formato debe ser 04XX1234567');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(phones).toBeFocused();
    // Opened again with Space: the half-typed number is kept, and a whole one is added.
    await page.keyboard.press('Space');
    await expect(number).toBeFocused();
    // The field still holds "041" from the refused attempt, so these eight digits complete it: 041
    // and 45678901 give 04145678901, eleven digits in the expected format. If the dialog forgot
    // its text on closing, the number would be too short and be refused.
    await page.keyboard.type('45678901');
    await tabTo(page, 'Agregar');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(phones).toContainText('04145678901');
    await expect(phones).toBeFocused();

    const box = screen.getByRole('checkbox', { name: 'Caso pediátrico' });
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
  });

  test('the services request: the type list, the exam list, the attachment, and the first field in error', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    await page.getByRole('tab', { name: 'Servicios' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Servicios', 'Servicios');
    const screen = page.getByTestId('service-screen');

    await tabTo(page, 'Solicitar');
    await page.keyboard.press('Enter');
    const type = screen.getByRole('button', { name: /^Tipo de servicio/ });
    await expectFirstError(type, 'El tipo de servicio es requerido');
    // Escape closes the list and leaves the field as it was.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(type).toBeFocused();
    await chooseByKeyboard(page, type, 'Laboratorio a domicilio');

    await tabTo(page, 'Solicitar');
    await page.keyboard.press('Enter');
    // The type is filled in now, so the same button leads to the next field in error. The reason
    // can be typed straight away because the focus is already in that field.
    await expectFirstError(screen.getByPlaceholder('Motivo'), 'El motivo es requerido');
    await page.keyboard.type('Control anual');

    // The name changes once exams are chosen, so the pattern fixes its beginning alone. The
    // brackets are escaped because they belong to the text.
    const exams = screen.getByRole('button', { name: /^Seleccione tipo\(s\) de examen/ });
    await tabTo(page, /^Seleccione tipo\(s\) de examen/);
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Tipos de examen' });
    await expectTrapped(page, list, ['Confirmar selección']);
    await tabTo(page, 'Urea');
    // One exam is taken with Space and the next with Enter, so either key has to work on these
    // buttons. The pressed state is checked because it is how a screen reader learns that an exam
    // is selected.
    await page.keyboard.press('Space');
    await expect(list.getByRole('button', { name: 'Urea', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tabTo(page, 'Hematología completa');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Confirmar selección');
    await page.keyboard.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(exams).toBeFocused();
    await expect(exams).toContainText('Urea');

    await exams.focus();
    await page.keyboard.press('Enter');
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(exams).toBeFocused();

    // Another type asks for a file: attached and taken away again by keyboard.
    await chooseByKeyboard(page, type, 'Estudios especiales');
    const file = screen.getByRole('button', { name: 'Adjuntar archivo', exact: true });
    await tabTo(page, 'Adjuntar archivo');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => holdsFocus(page.getByRole('dialog', { name: 'Opciones para adjuntar' })))
      .toBe(true);
    await tabTo(page, 'Abrir Mis Archivos');
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Space');
    await (await chooser).setFiles(pdfFile('orden.pdf'));
    await expect(screen.getByText('orden.pdf')).toBeVisible();
    await tabTo(page, 'Quitar archivo');
    await page.keyboard.press('Space');
    await expect(screen.getByText('orden.pdf')).toHaveCount(0);
    await expect(file).toBeFocused();
  });

  test('the profile edit: the first field in error, the date sheet, "Mis solicitudes" and back', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    await page.getByRole('button', { name: 'Perfil' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Perfil', 'Perfil');

    const email = page.getByPlaceholder('Email');
    // The stored address must be in the field before it is selected and replaced. Typing while the
    // field was still empty would not prove that an existing value can be overwritten by keyboard.
    await expect(email).toHaveValue(PATIENTS.uno.email);
    await tabTo(page, 'Email');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('paciente');
    await expect(email).toHaveValue('paciente');
    await tabTo(page, 'Actualizar');
    await page.keyboard.press('Enter');
    await expectFirstError(email, 'El correo es inválido');

    const birth = page.getByRole('button', { name: /^Fecha de nacimiento/ });
    await tabTo(page, /^Fecha de nacimiento/);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Selector de fecha' });
    await expectTrapped(page, sheet, ['Año', 'Mes', 'Día', 'Seleccionar', 'Cerrar']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(birth).toBeFocused();
    // Another day, chosen with the arrow keys on the day's list, and taken with Space.
    await page.keyboard.press('Enter');
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    await tabTo(page, 'Día');
    // The arrow moves the day's list by one entry, and the date expected below depends on the
    // birth date that this patient starts with. If the fixture's date changes, the expected text
    // has to change with it.
    await page.keyboard.press('ArrowDown');
    await tabTo(page, 'Seleccionar');
    await page.keyboard.press('Space');
    await expect(sheet).toHaveCount(0);
    await expect(birth).toContainText('15/03/1985');
    await expect(birth).toBeFocused();

    await tabTo(page, 'Mis solicitudes');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Mis solicitudes', 'Mis solicitudes');
    // Searched backwards, since the arrow back comes before the title, where the focus now is.
    // Going forwards would lead through the whole screen first.
    await tabTo(page, 'Volver', true);
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Perfil', 'Perfil');
  });
});

test.describe('keyboard alone, dialogs and panels', () => {
  test('the device check: reached, kept, and closed by Escape or its button', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const open = attention(page).getByRole('button', { name: 'Probar cámara y micrófono' });
    // Tab goes nowhere before the first screen is drawn.
    await expect(open).toBeVisible();
    await tabTo(page, 'Probar cámara y micrófono');
    await page.keyboard.press('Enter');
    const check = page.getByRole('dialog', { name: 'Probar cámara y micrófono' });
    await expectTrapped(page, check, ['Cerrar la prueba']);
    await page.keyboard.press('Escape');
    await expect(check).toHaveCount(0);
    await expect(open).toBeFocused();

    await page.keyboard.press('Space');
    await expect(check).toBeVisible();
    await tabTo(page, 'Cerrar la prueba');
    await page.keyboard.press('Enter');
    await expect(check).toHaveCount(0);
    await expect(open).toBeFocused();
  });

  test('the leave dialog: its safe button first, Escape stays, and leaving by keyboard', async ({
    page,
  }) => {
    await intoWaitingRoom(page);
    // The room takes the focus on its title as it arrives: Tab starts from there.
    await expectOnScreen(page, 'Sala de espera', 'Sala de espera');
    const cancel = page.getByRole('button', { name: 'Cancelar llamada' });
    await tabTo(page, 'Cancelar llamada');
    await page.keyboard.press('Enter');
    const leave = page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' });
    await expect(leave.getByRole('button', { name: 'Seguir esperando' })).toBeFocused();
    await expectTrapped(page, leave, ['Seguir esperando', 'Salir de la fila']);
    // Escape has to mean staying: the dialog closes and its button in the waiting room has the
    // focus again. The room still being there is what allows the dialog to be opened a second
    // time.
    await page.keyboard.press('Escape');
    await expect(leave).toHaveCount(0);
    await expect(cancel).toBeFocused();

    await page.keyboard.press('Space');
    await expect(leave).toBeVisible();
    await tabTo(page, 'Salir de la fila');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Atención', 'Atención');
  });

  test('the screen boundary takes the focus on its first way out, which works by keyboard', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    // The focus is placed inside the screen that is about to go. When its field is removed the
    // focus would fall to the body, so this shows that the boundary takes it up.
    await attention(page).getByLabel('Motivo').focus();
    await breakScreen(page, 'attention-screen');
    const home = page.getByRole('button', { name: 'Volver al inicio' });
    await expect(home).toBeFocused();
    // Forwards to the second button and back to the first, so both ways out are reached in both
    // directions before one is used. The call button then shows that the attention screen has been
    // drawn again.
    await tabTo(page, 'Cerrar sesión');
    await tabTo(page, 'Volver al inicio', true);
    await page.keyboard.press('Enter');
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
  });

  test('the lost call: its panel takes the focus, and its ways out work by keyboard', async ({
    page,
    context,
  }) => {
    await intoWaitingRoom(page);
    // The doctor's name: the patient is in the call, on the video service too.
    const { entry } = await doctorTakesCall(page, context);
    await page.bringToFront();
    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(page.getByText('La videollamada se interrumpió.')).toBeVisible();
    // The doctor's console is a page of the same browser that the session's end reaches too:
    // the patient's page is the one in front, as a patient's would be. Where the page's focus
    // is, is the app's; whether the browser's window has it, the harness's.
    await page.bringToFront();
    await expect.poll(() => focusedName(page)).toBe('Volver a la sala de espera');
    await tabTo(page, 'Ir al inicio');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Atención', 'Atención');
  });

  test('the message panel, the doubt question and the outbox, by keyboard', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, 'uno');
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Odontología');
    await screen.getByPlaceholder('Motivo').fill('Dolor de muela');
    await control('control/faults', {
      backend: 'omv',
      method: 'POST',
      path: 'api/v2/vida-requests/',
      kind: 'reset',
      times: 2,
    });
    const send = screen.getByRole('button', { name: 'Solicitar' });
    await send.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('message-panel');
    await expect(panel).toContainText('No recibimos respuesta');
    // "Cerrar" is the next stop after the button that was pressed.
    await tabTo(page, 'Cerrar');
    await page.keyboard.press('Enter');
    await expect(panel).toHaveCount(0);
    await expect(send).toBeFocused();
    // The faults have to be gone before the question is answered with sending again, because that
    // request is expected to succeed.
    await control('control/faults', undefined, 'DELETE');

    // It may have been registered: the question takes the focus on its safe answer.
    await page.keyboard.press('Enter');
    const doubt = page.getByRole('alertdialog', { name: 'Solicitud sin confirmar' });
    await expect(doubt.getByRole('button', { name: 'Enviar de nuevo' })).toBeFocused();
    await expectTrapped(page, doubt, ['Cancelar', 'Enviar de nuevo']);
    // Escape answers the question without sending. The next press of the button brings the same
    // question again, which shows that the doubt about the first request is still remembered.
    await page.keyboard.press('Escape');
    await expect(doubt).toHaveCount(0);
    await expect(send).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(doubt).toBeVisible();
    await tabTo(page, 'Enviar de nuevo');
    await page.keyboard.press('Space');
    await expect(panel).toContainText('Servicio solicitado con éxito');
    await tabTo(page, 'Entendido');
    await page.keyboard.press('Space');
    await expect(panel).toHaveCount(0);

    // Offline it waits in the outbox, and "Mis solicitudes" lets it go by keyboard.
    await chooseServiceType(page, screen, 'Odontología');
    await screen.getByPlaceholder('Motivo').fill('Dolor de muela');
    await context.setOffline(true);
    // Pressed once the app knows it is offline, not while its form is being redrawn for it.
    await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
    await send.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toContainText('pendiente de envío');
    await page.getByRole('button', { name: 'Perfil' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Perfil', 'Perfil');
    await tabTo(page, 'Mis solicitudes');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Mis solicitudes', 'Mis solicitudes');
    await tabTo(page, 'Cancelar envío de Odontología');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Cancelar envío/ })).toHaveCount(0);
    // The withdrawn entry took the focused button with it, so the focus must land on the screen's
    // title and not be lost. The connection comes back after this, when nothing is left waiting
    // from this test.
    await expectOnScreen(page, 'Mis solicitudes', 'Mis solicitudes');
    await context.setOffline(false);
  });
});
