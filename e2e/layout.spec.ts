/*
 * Checks in a browser that the app's screens are laid out whole: texts not cut, controls apart,
 * inside the window and large enough to touch. The first tests measure chosen controls with
 * helpers such as `box`, `apart` and `expectTouchTargets`, and save screenshots along the way. The
 * sweep then takes each mode in `MODES` through the signed-in screens and hands every named state
 * to `expectLaidOut`. Within a test the steps depend on their order, since each starts from the
 * screen that the one before left open, and sandbox faults are set before the press that is to
 * meet them.
 */
import type { Locator, Page } from '@playwright/test';

import { control, expect, openSignedIn, openSignedOut, test, type Theme } from './fixtures';
import {
  attention,
  doctorTakesCall,
  fillAttention,
  intoWaitingRoom,
  NEXT_POLL,
  queueEntry,
} from './attentionSteps';
import { expectLaidOut, layoutFaults, SIZES, THEMES } from './layoutRules';
import { attach, chooseAddress, openTab, pdfFile, SECOND_ADDRESS } from './requestSteps';
import { settled } from './settled';

// The sign-in picture (1080 x 2340); its top 40 % is the blue band with the logo, the name
// and the tagline. A low window shows only its top, as a header.
const PICTURE = { width: 1080, height: 2340, band: 0.4 };

/**
 * Saved in the running test's own output folder and not compared with anything: the pictures are
 * for a person to look at. It works only while a test is running, because of `test.info()`.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Where a control is drawn, once it is on the screen (a screen that was just opened may still be coming in). */
async function box(locator: Locator) {
  // `boundingBox` does not wait for an element to become visible, so this does. The box is then
  // read once: something still moving is measured wherever it is at that moment.
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found, `${locator} has a box`).not.toBeNull();
  return found!;
}

/** Where the picture's band ends on the screen, from the picture's own box and the box showing it. */
async function pictureBandBottom(page: Page): Promise<number> {
  // The image's box can be larger than the picture drawn in it, so both this box and the one that
  // shows it are needed.
  const picture = await box(page.locator('#root img[src*="start-background"]').first());
  const shown = await box(page.getByTestId('login-picture'));
  // The picture is taken to be fitted whole and centred. In a box of 390 x 900 it is 390 * 2340 /
  // 1080 = 845 high, starts 27.5 below the box's top, and its band ends 338 further down, at
  // 365.5. In a box 700 high the height is the limit, and the band ends at 280.
  const drawn = Math.min(picture.height, (picture.width * PICTURE.height) / PICTURE.width);
  const band = picture.y + (picture.height - drawn) / 2 + drawn * PICTURE.band;
  // A band that goes on below the visible box is cut there, so the nearer of the two edges counts.
  return Math.min(band, shown.y + shown.height);
}

/** The top of the scroll area that holds the element: nothing in it is drawn above that. */
async function scrollAreaTop(locator: Locator): Promise<number> {
  // Climbs from the parent to the nearest ancestor that scrolls vertically, and returns where that
  // ancestor starts in the window.
  return locator.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') return node.getBoundingClientRect().top;
    }
    // No ancestor scrolls. The callers require at least the band's bottom edge, so a form that
    // lost its scroll area fails their comparison.
    return 0;
  });
}

/** The page itself never scrolls: neither the document nor the app's root box. */
async function expectRootStill(page: Page) {
  // The four numbers are read in one call, so they describe the same moment.
  const root = await page.evaluate(() => {
    const doc = document.scrollingElement!;
    const app = document.getElementById('root')!;
    return {
      documentScroll: doc.scrollTop,
      documentOverflow: doc.scrollHeight - window.innerHeight,
      rootScroll: app.scrollTop,
      rootOverflow: app.scrollHeight - app.clientHeight,
    };
  });
  // Compared as one object, so that a failure shows at once which of the four moved, and by how
  // much.
  expect(root).toEqual({ documentScroll: 0, documentOverflow: 0, rootScroll: 0, rootOverflow: 0 });
}

/** Two boxes that do not overlap. */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
/**
 * Window coordinates in CSS pixels, as `boundingBox` gives them. For `apart`, shared edges do not
 * overlap: a box from x 10 to 110 is apart from one that starts at 110.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Every control that a patient can touch on the screen (or in `within`) is at least 44 x 44. */
async function expectTouchTargets(where: Page | Locator) {
  // `goto` exists on a page and not on a locator, which tells the two apart. A whole page is
  // searched from its body, so open dialogs are included.
  const within = 'goto' in where ? where.locator('body') : where;
  const small = await within.evaluate((holder) => {
    const roles = '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],button,input';
    return [...holder.querySelectorAll<HTMLElement>(roles)]
      .filter((el) => {
        // Leaves out controls without size, hidden ones, and those wholly above or below the
        // window. The sides are not looked at, so a control on a pager page to the left or right
        // is measured too.
        const r = el.getBoundingClientRect();
        const shown = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return shown && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map((el) => {
        // A text field is touched anywhere in its bordered box, not only on its line of text.
        const touched = el.tagName === 'INPUT' ? el.parentElement! : el;
        // The limit is 43.5 so that fractions do not count: 43.6 passes, while 43.4 is reported,
        // with its size rounded to 43.
        const r = touched.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName,
          size: `${Math.round(r.width)}x${Math.round(r.height)}`,
          small: r.width < 43.5 || r.height < 43.5,
        };
      })
      .filter((target) => target.small);
  });
  // The list holds names and sizes, so a failure says which controls are too small.
  expect(small).toEqual([]);
}

// The sizes and themes are multiplied into separate groups, each with its own viewport, so one bad
// combination does not hide the others.
for (const [width, height] of SIZES) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${width}x${height} ${theme}`, () => {
      test.use({ viewport: { width, height } });

      test('sign-in and terms', async ({ page }) => {
        await openSignedOut(page, theme);
        const title = page.getByRole('heading', { name: 'AUTENTICACIÓN' });
        // The half pixel allows for fractional layout. The title's place alone is not enough,
        // since scrolling changes it; the next check asks the scroll area, which stays put.
        expect((await box(title)).y).toBeGreaterThanOrEqual((await pictureBandBottom(page)) - 0.5);
        expect(await scrollAreaTop(title)).toBeGreaterThanOrEqual(
          (await pictureBandBottom(page)) - 0.5,
        );
        // Runs before the form is scrolled, as it judges only what lies between the window's top
        // and bottom.
        await expectTouchTargets(page);
        await shot(page, `login-${width}x${height}-${theme}`);

        // Pressed on an empty form on purpose: the validation messages make the form taller, which
        // is the harder case for the band above it.
        await page.getByRole('button', { name: 'Ingresar' }).click();
        await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
        // The taller form scrolls inside an area that starts below the band: whatever part
        // of it is scrolled up is cut there, never drawn over the logo.
        expect(await scrollAreaTop(title)).toBeGreaterThanOrEqual(
          (await pictureBandBottom(page)) - 0.5,
        );
        await shot(page, `login-messages-${width}x${height}-${theme}`);
        // The form scrolls to its button, and the page does not.
        await page.getByRole('button', { name: 'Ingresar' }).scrollIntoViewIfNeeded();
        await expect(page.getByRole('button', { name: 'Ingresar' })).toBeInViewport();
        await expectRootStill(page);

        await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
        const frame = page.locator('iframe');
        // The document in the frame has to be loaded before the measurements mean anything. The
        // pattern accepts the word with or without its accent.
        await expect(page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
        const framed = await box(frame);
        const holder = await box(frame.locator('xpath=..'));
        // The frame has to fill its parent exactly, in position as well as size; a default-sized
        // frame inside a larger box would fail here.
        expect(framed).toEqual(holder);
        expect(framed.x).toBeGreaterThanOrEqual(0);
        expect(framed.x + framed.width).toBeLessThanOrEqual(width);
        const accept = await box(
          page.getByRole('button', { name: 'Aceptar Términos y Condiciones' }),
        );
        // The terms end above the accept button, so the button does not cover their last lines.
        expect(framed.y + framed.height).toBeLessThanOrEqual(accept.y);
        await shot(page, `terms-${width}x${height}-${theme}`);
      });

      test('the terms header and the date sheet', async ({ page }) => {
        await openSignedOut(page, theme);
        await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
        const back = await box(page.getByRole('button', { name: 'Volver' }));
        const title = await box(page.getByRole('heading', { name: 'Términos y Condiciones' }));
        expect(apart(back, title), 'la flecha y el título').toBe(true);
        expect(title.x + title.width).toBeLessThanOrEqual(width);
        await shot(page, `terms-header-${width}x${height}-${theme}`);
        // The date sheet belongs to the sign-in form, so the test goes back there first.
        await page.getByRole('button', { name: 'Volver' }).click();

        await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
        await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
        // The button can be in view while the sheet is still coming in. Sizes are read after the
        // movement, since a control measured midway could give a wrong one.
        await settled(page);
        // Searched within the dialog, because the form behind it is still in the document and is
        // not what this step judges.
        await expectTouchTargets(page.getByRole('dialog'));
        await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      });

      test('the service types and the phone dialog', async ({ page }) => {
        await openSignedIn(page, 'uno', theme);
        const services = await openTab(page, 'Servicios');
        await services.getByRole('button', { name: 'Tipo de servicio' }).click();
        const list = page.getByRole('menu');
        await expect(list).toBeVisible();
        const listed = await box(list);
        expect(listed.y).toBeGreaterThanOrEqual(0);
        expect(listed.y + listed.height).toBeLessThanOrEqual(height);
        // Every option can be reached: shown at once, or brought up by the list's own scroll.
        for (const option of await page.getByRole('menuitem').all()) {
          await option.scrollIntoViewIfNeeded();
          // A ratio of 1 asks for the whole option; one that sticks out of the window by a sliver
          // fails.
          await expect(option).toBeInViewport({ ratio: 1 });
        }
        await shot(page, `service-types-${width}x${height}-${theme}`);
        // Closes the list without choosing a type, so that nothing covers the tab bar for the next
        // step.
        await page.keyboard.press('Escape');

        const medications = await openTab(page, 'Medicamentos');
        await medications.getByRole('button', { name: 'Teléfonos de contacto' }).click();
        await expect(page.getByPlaceholder('Número de teléfono')).toBeVisible();
        await expectTouchTargets(page.getByRole('dialog'));
        await shot(page, `phone-dialog-${width}x${height}-${theme}`);
        // Without `exact` the name would also match longer ones that contain it, such as "Cerrar
        // sesión".
        await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

        // The new address's bar: its title whole and clear of the save button.
        await page.getByRole('tab', { name: 'Atención virtual' }).click();
        // Scoped to the attention tab, because the pickers of the other tabs carry the same name.
        await page
          .getByTestId('attention-screen')
          .getByRole('button', { name: 'Seleccione una dirección' })
          .click();
        await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
        const heading = page.getByRole('heading', { name: 'Crear nueva dirección' });
        await expect(heading).toBeVisible();
        const save = await box(page.getByRole('button', { name: 'Guardar dirección' }));
        expect(apart(await box(heading), save)).toBe(true);
        expect(save.x + save.width).toBeLessThanOrEqual(width);
        // A title that is cut is wider inside than its own box. Both widths are whole numbers, so
        // one pixel of difference may be mere rounding.
        expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        await shot(page, `new-address-${width}x${height}-${theme}`);
      });

      test('home tabs, a message, and the tab bar after it', async ({ page }) => {
        await openSignedIn(page, 'uno', theme);
        const attention = page.getByTestId('attention-screen');
        await expect(attention.getByRole('button', { name: 'Llamar' })).toBeVisible();
        await expectTouchTargets(page);
        await shot(page, `attention-${width}x${height}-${theme}`);

        // The insurer's logo stays inside the header, clear of its line.
        const header = await box(page.getByTestId('header-bar').first());
        const logo = await box(page.getByRole('img', { name: 'Corvanta' }));
        // At least 2 px of the header stay free above and below: in a header from 0 to 56, the
        // logo has to lie between 2 and 54.
        expect(logo.y).toBeGreaterThanOrEqual(header.y + 2);
        expect(logo.y + logo.height).toBeLessThanOrEqual(header.y + header.height - 2);

        await page.getByRole('button', { name: 'Perfil' }).click();
        await expect(page.getByText('Datos del usuario')).toBeVisible();
        await shot(page, `profile-${width}x${height}-${theme}`);
        // Saving the profile unchanged is enough to raise the success message.
        await page.getByRole('button', { name: 'Actualizar' }).click();
        const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
        await expect(message).toBeInViewport();
        const shown = await box(message);
        // The message belongs at the foot of the window: with a height of 844, its lower edge has
        // to be below 724.
        expect(shown.y + shown.height).toBeGreaterThan(height - 120);
        await shot(page, `message-${width}x${height}-${theme}`);
        await expectRootStill(page);
        // Gone by itself after its time.
        await expect(message).not.toBeInViewport({ timeout: 6_000 });
        // Asked again once the message has gone, because its leaving could also shift or stretch
        // the page.
        await expectRootStill(page);
        await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeInViewport();

        await page.getByRole('button', { name: 'Volver' }).click();
        // Pressing a tab proves that the bar takes input again after the message, which a look at
        // its position would not.
        await page.getByRole('tab', { name: 'Servicios' }).click();
        await expect(page.getByRole('tab', { name: 'Servicios' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expectRootStill(page);
      });
    });
  }
}

test('a message raised while a picker is open is there, uncovered, once it closes', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  // Set before the service type is chosen, so that the list of lab tests answers 500 when the app
  // asks for it. Up to five requests fail, which leaves room for repeated tries.
  await control('control/faults', {
    backend: 'at2',
    method: 'GET',
    path: 'api/v1/lab_tests/patient/tests_list/',
    kind: 'status',
    status: 500,
    times: 5,
  });
  await page.getByRole('tab', { name: 'Servicios' }).click();
  const services = page.getByTestId('service-screen');
  await services.getByRole('button', { name: 'Tipo de servicio' }).click();
  await page.getByRole('menuitem', { name: 'Laboratorio a domicilio' }).click();
  await services.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
  await expect(page.getByRole('dialog', { name: 'Tipos de examen' })).toBeVisible();
  // The message lies under the picker, where it covers none of the picker's buttons, and
  // stays until it is dismissed.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The message is looked at only after the picker has gone; while both are there, the picker lies
  // over it.
  await expect(page.getByRole('dialog', { name: 'Tipos de examen' })).toHaveCount(0);
  const message = page.getByRole('alert');
  await expect(message).toBeInViewport();
  const middle = await box(message);
  // Being in the viewport does not tell whether something else is drawn over the message. So the
  // topmost element at its centre is looked up, and an alert is sought from there upwards.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role=alert]') !== null,
    { x: middle.x + middle.width / 2, y: middle.y + middle.height / 2 },
  );
  expect(onTop).toBe(true);
  await shot(page, 'message-after-picker');
});

/** Twice every text's size and line height, as a patient's 200 % text setting does. */
const doubleText = (page: Page) =>
  page.evaluate(() => {
    // Covers the texts that exist now. One drawn later keeps its usual size until another call,
    // and an element met by two calls is doubled twice: 16 px becomes 32 and then 64.
    document.querySelectorAll<HTMLElement>('[dir=auto]').forEach((el) => {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      // A `normal` line height grows with the font by itself. One given in pixels does not, so
      // 24px is set to 48px; otherwise the larger letters would run into each other.
      if (style.lineHeight !== 'normal')
        el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    });
  });

/** The texts inside `holder` that are cut: outside its box, or taller than their own. */
const clippedTexts = (holder: Locator) =>
  holder.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    // Two ways of being cut are looked for: the text leaves `holder` by more than half a pixel on
    // some side, or its own box is lower than its content.
    return [...el.querySelectorAll<HTMLElement>('[dir=auto]')]
      .filter((text) => {
        const r = text.getBoundingClientRect();
        const outside =
          r.top < outer.top - 0.5 ||
          r.bottom > outer.bottom + 0.5 ||
          r.left < outer.left - 0.5 ||
          r.right > outer.right + 0.5;
        // The two heights are whole numbers, so a difference of one pixel is taken as rounding and
        // not as a cut line.
        return outside || text.scrollHeight > text.clientHeight + 1;
      })
      .map((text) => text.textContent);
  });

test('at 200 % text the primary button and a message are not cut', async ({ page }) => {
  // Set before the app opens, so that the screen is laid out for the small window from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openSignedIn(page, 'uno');
  const call = page.getByTestId('attention-screen').getByRole('button', { name: 'Llamar' });
  await expect(call).toBeVisible();
  await doubleText(page);
  // The result is a list of texts, so a failure prints the words that were cut.
  expect(await clippedTexts(call)).toEqual([]);

  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Actualizar' }).click();
  const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
  await expect(message).toBeInViewport();
  // Called again because the message was not there the first time. It is made larger only once it
  // is in view, and then measured.
  await doubleText(page);
  expect(await clippedTexts(page.getByRole('button', { name: 'Actualizar' }))).toEqual([]);
  expect(await clippedTexts(message)).toEqual([]);
  const shown = await box(message);
  // The message may grow in height with its text, but not past either side of the window.
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.x + shown.width).toBeLessThanOrEqual(320);
  await shot(page, 'text-200-message');
});

// The sizes are picked by their position in `SIZES`, so reordering that list changes what this
// test covers.
for (const [width, height] of [SIZES[0], SIZES[3]]) {
  test(`${width}x${height}: the waiting room and the call keep their controls apart`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height });
    // The camera button and the patient's own picture come with the call, so this first part
    // measures just the way out of the queue.
    await intoWaitingRoom(page, 'dark');
    const close = await box(page.getByRole('button', { name: 'Salir de la fila' }));
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
    await shot(page, `waiting-room-${width}x${height}`);

    // The doctor that comes back is the one on the call, whose speciality is then looked for on
    // the patient's screen.
    const { doctor } = await doctorTakesCall(page, context);
    await expect(page.getByText(doctor.speciality)).toBeVisible();
    const flip = await box(page.getByRole('button', { name: 'Cambiar cámara' }));
    // The publisher's parent is measured, being the box that places the patient's own picture on
    // the screen.
    const own = await box(page.getByTestId('video-publisher').locator('xpath=..'));
    expect(apart(flip, own), 'el botón de cámara y la imagen propia').toBe(true);
    expect(flip.y + flip.height).toBeLessThanOrEqual(height);
    // The doctor's details sit on a dark box of their own, not straight on the picture.
    const ground = await page.getByText(doctor.speciality).evaluate((el) => {
      // Climbs from the text to the first ancestor with a background of its own. Browsers report a
      // transparent one as `rgba(0, 0, 0, 0)`, and those are passed over.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
    // Black at 60 % exactly. Should the search reach the top without a colour, 'none' comes back
    // and fails the comparison.
    expect(ground).toBe('rgba(0, 0, 0, 0.6)');
    await shot(page, `call-${width}x${height}`);
  });
}

/** The texts inside `holder` that do not show whole in their own box. */
const cutTexts = (holder: Locator) =>
  holder.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[dir=auto]')]
      .filter(
        (text) =>
          text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
      )
      .map((text) => text.textContent),
  );

test('with the browser text size at 200 %, text sized from the window doubles and is not cut', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // These take the page as an argument, so that the same text is measured on the usual page and on
  // the enlarged one.
  const intro = (p: Page) => p.getByTestId('attention-screen').getByText(/^Establece conexión/);
  const size = (p: Page) => intro(p).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await openSignedIn(page, 'uno');
  await expect(intro(page)).toBeVisible();
  const usual = await size(page);

  const larger = await page.context().newPage();
  await larger.setViewportSize({ width: 320, height: 568 });
  // The browser's text size setting: the page's root font size, there before the app starts.
  await larger.addInitScript(() => {
    // This changes only the root's size, unlike `doubleText`, which sets every text: a text grows
    // here only if the app takes the root's size into account.
    const larger = () => document.documentElement?.style.setProperty('font-size', '32px');
    larger();
    new MutationObserver(larger).observe(document, { childList: true });
  });
  // No second sign-in is needed: pages of one context share localStorage, and the first page left
  // its session there.
  await larger.goto(page.url());
  await expect(intro(larger)).toBeVisible();
  // Twice the size, but for the rounding of each to a whole pixel.
  expect(Math.abs((await size(larger)) - usual * 2)).toBeLessThanOrEqual(1.5);
  const screen = larger.getByTestId('attention-screen');
  // Each text is compared with its own box, in width as well as in height; `clippedTexts` looks at
  // the height and at the holder's edges.
  expect(await cutTexts(screen)).toEqual([]);
  // The form scrolls to its button, which is whole and clear of the tab bar.
  const call = screen.getByRole('button', { name: 'Llamar' });
  await call.scrollIntoViewIfNeeded();
  // In view is not enough for a button at the foot of the form: the tab bar could still cover it,
  // so the two boxes are compared next.
  await expect(call).toBeInViewport({ ratio: 1 });
  expect(apart(await box(call), await box(larger.getByRole('navigation')))).toBe(true);
  await shot(larger, 'root-font-200-attention');
});

/**
 * The sweep: every signed-in screen and state, at every phone size in both themes, with the
 * browser's text at 200 % and at 200 % zoom (a 390 x 844 window at 200 % lays out as 195 x 422
 * CSS pixels at twice the density), each checked against the layout rules of layoutRules.ts.
 */
interface Mode {
  /**
   * Goes into the group's title and into the label of each check, so it has to be different for
   * each mode.
   */
  name: string;
  width: number;
  height: number;
  theme: Theme;
  /**
   * Left out, it counts as 1. The zoom modes set 2 together with a halved window.
   */
  deviceScaleFactor?: number;
  /** The browser's text size, as its root font size over the usual 16 px. */
  textScale?: number;
}

/**
 * Adding a size adds one mode for each theme and one with enlarged text, and each mode runs the
 * four sweep tests. In the text modes the theme follows the index: the first size takes
 * `THEMES[0]`, the second `THEMES[1]`, the third `THEMES[0]` again.
 */
const MODES: Mode[] = [
  ...SIZES.flatMap(([width, height]) =>
    THEMES.map((theme) => ({ name: `${width}x${height} ${theme}`, width, height, theme })),
  ),
  // Text size and zoom change sizes, not colours: the themes take turns over the sizes.
  ...SIZES.map(([width, height], i) => ({
    name: `${width}x${height} texto 200 %`,
    width,
    height,
    theme: THEMES[i % 2],
    textScale: 2,
  })),
  ...THEMES.map((theme) => ({
    name: `zoom 200 % ${theme}`,
    width: 195,
    height: 422,
    theme,
    deviceScaleFactor: 2,
  })),
];

/** The browser's text size, there before the app starts and reads it. */
async function textSize(page: Page, scale: number) {
  // The function runs in the browser and cannot see `scale`, so the finished value is passed as
  // its argument: a scale of 2 gives `32px`.
  await page.addInitScript(
    (px) => {
      const set = () => document.documentElement?.style.setProperty('font-size', px);
      set();
      new MutationObserver(set).observe(document, { childList: true });
    },
    `${16 * scale}px`,
  );
}

async function signedIn(page: Page, mode: Mode) {
  // Comes before `openSignedIn`, which navigates: an init script acts on the loads that follow its
  // registration. Without a `textScale` the browser's usual size stays.
  if (mode.textScale) await textSize(page, mode.textScale);
  await openSignedIn(page, 'uno', mode.theme);
  // The home tab being ready is what the sweep tests start from, so they can press its controls
  // without a wait of their own.
  await expect(
    page.getByTestId('attention-screen').getByRole('button', { name: 'Llamar' }),
  ).toBeVisible();
}

/** Brings a control into view inside its scroll and presses it. */
async function press(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
}

/** Shows the screen boundary's own screen over the screen that shows now, as a failure would. */
async function failTheScreen(page: Page, inside: Locator) {
  // Reaches into React's own tree, from a DOM element up to the boundary component, and sets the
  // state that a caught error would leave. `inside` has to be an element drawn within that
  // boundary.
  await inside.evaluate((start) => {
    type Fiber = { return: Fiber | null; stateNode: unknown };
    // React keeps the element's fiber under a property whose name ends in a random suffix, so it
    // is found by its beginning.
    const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'))!;
    // `return` leads to the parent fiber. Its `stateNode` may be a DOM element, a class instance
    // or null, which is why the props and `setState` are tested before use.
    for (let f: Fiber | null = (start as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
      const node = f.stateNode as { props?: { where?: string }; setState?: (s: object) => void };
      if (node?.props?.where === 'screen' && node.setState) {
        // Tied to the boundary's `where` prop and `failed` state: if either is renamed there, this
        // has to follow.
        node.setState({ failed: true });
        return;
      }
    }
    // Reached when no ancestor is the screen boundary. Failing here is clearer than a later
    // timeout on the error text.
    throw new Error('no screen boundary');
  });
  await expect(page.getByText('Algo salió mal en esta pantalla.')).toBeVisible();
}

/**
 * 984 characters: 20 of heading, 120 times the 8 of "detalle " and 4 at the end. Enough to try a
 * message panel with far more text than usual.
 */
const LONG_ERROR = `Error del servidor: ${'detalle '.repeat(120)}fin.`;
const PROFILE_UPDATE = 'api/v2/vida-users/userUpdate';

for (const mode of MODES) {
  test.describe(`sweep ${mode.name}`, () => {
    test.use({
      viewport: { width: mode.width, height: mode.height },
      deviceScaleFactor: mode.deviceScaleFactor ?? 1,
    });
    // The label joins mode and state, as in "zoom 200 % dark: perfil", so that a failure tells
    // where in the sweep it happened.
    const check = (page: Page, state: string) => expectLaidOut(page, `${mode.name}: ${state}`);

    test('the attention tab, its address sheet, the new address and the offline strip', async ({
      page,
      context,
    }) => {
      await signedIn(page, mode);
      const tab = attention(page);
      await check(page, 'atención vacía');
      // An empty form is sent to bring out its error messages, which take up room that the first
      // check did not see.
      await press(tab.getByRole('button', { name: 'Llamar' }));
      await expect(tab.getByText('El motivo debe ser mayor')).toBeVisible();
      await check(page, 'atención con errores');
      // "Llamar" scrolled into view is whole and clear of the tab bar.
      const call = tab.getByRole('button', { name: 'Llamar' });
      await call.scrollIntoViewIfNeeded();
      await expect(call).toBeInViewport({ ratio: 1 });
      expect(apart(await box(call), await box(page.getByRole('navigation')))).toBe(true);
      await check(page, 'atención, al pie del formulario');
      // The offline strip takes space on the screen, so the same tab is checked again with it
      // showing.
      await context.setOffline(true);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await check(page, 'atención sin conexión');
      await context.setOffline(false);
      // The strip has to be gone before the next press: its leaving can move the controls.
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toHaveCount(0);

      await press(tab.getByRole('button', { name: 'Seleccione una dirección' }));
      await expect(page.getByRole('button', { name: 'Agregar una nueva dirección' })).toBeVisible();
      await check(page, 'hoja de direcciones');
      await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
      await expect(page.getByRole('heading', { name: 'Crear nueva dirección' })).toBeVisible();
      await check(page, 'nueva dirección vacía');
      await page.getByRole('button', { name: 'Guardar dirección' }).click();
      await expect(page.getByText('Seleccione un estado')).toBeVisible();
      await check(page, 'nueva dirección con errores');
      const select = (placeholder: string) =>
        page.getByRole('button', { name: new RegExp(`^${placeholder}(: .*)?$`) });
      for (const [level, option] of [
        ['Estado', 'Miranda'],
        ['Municipio', 'Sucre'],
        ['Ciudad', 'Petare'],
        ['Parroquia', 'Leoncio Martínez'],
      ]) {
        await press(select(level));
        // The options have to be there before the check, which would otherwise judge a list that
        // is still empty.
        await expect(page.getByRole('menuitem', { name: option, exact: true })).toBeVisible();
        await check(page, `lista de ${level}`);
        await page.getByRole('menuitem', { name: option, exact: true }).click();
        // The closed list makes way for the next level, whose select would otherwise lie behind
        // it.
        await expect(page.getByRole('menuitem')).toHaveCount(0);
      }
      await check(page, 'nueva dirección con su cascada');
      await context.setOffline(true);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await check(page, 'nueva dirección sin conexión');
      await context.setOffline(false);
    });

    test('the request tabs: empty, with errors, lists, attachments and the phones', async ({
      page,
      context,
    }) => {
      await signedIn(page, mode);
      const medicines = await openTab(page, 'Medicamentos');
      await check(page, 'medicamentos vacío');
      await press(medicines.getByRole('button', { name: 'Solicitar' }));
      await expect(medicines.getByText(/El motivo/).first()).toBeVisible();
      await check(page, 'medicamentos con errores');
      await press(medicines.getByRole('button', { name: 'Adjuntar récipe', exact: true }));
      await expect(page.getByRole('button', { name: 'Abrir Mis Archivos' })).toBeVisible();
      await check(page, 'hoja de adjuntos');
      // Listening starts before the button is pressed, since the chooser opens in response to that
      // press.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Abrir Mis Archivos' }).click();
      // A long file name on purpose, as it is the name that has to find room in the attachment's
      // box.
      await (await chooser).setFiles(pdfFile('recipe-de-la-consulta-de-control.pdf'));
      await expect(medicines.getByText('recipe-de-la-consulta-de-control.pdf')).toBeVisible();
      await check(page, 'medicamentos con un archivo');
      await press(medicines.getByRole('button', { name: 'Teléfonos de contacto' }));
      await expect(page.getByPlaceholder('Número de teléfono')).toBeVisible();
      await check(page, 'teléfonos de contacto');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await context.setOffline(true);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await check(page, 'medicamentos sin conexión');
      await context.setOffline(false);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toHaveCount(0);

      const services = await openTab(page, 'Servicios');
      await check(page, 'servicios vacío');
      await press(services.getByRole('button', { name: 'Solicitar' }));
      // Either wording counts as an error message here; the check that follows is about how the
      // messages are laid out.
      await expect(services.getByText(/requerido|Seleccione/).first()).toBeVisible();
      await check(page, 'servicios con errores');
      await press(services.getByRole('button', { name: 'Tipo de servicio' }));
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'tipos de servicio');
      await page.getByRole('menuitem', { name: 'Laboratorio a domicilio' }).click();
      await press(services.getByRole('button', { name: 'Seleccione tipo(s) de examen' }));
      await expect(page.getByRole('dialog', { name: 'Tipos de examen' })).toBeVisible();
      await check(page, 'tipos de examen');
      // Cancelling leaves no exam chosen, so that the next "Solicitar" brings out the errors of
      // the laboratory form.
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await press(services.getByRole('button', { name: 'Solicitar' }));
      await check(page, 'laboratorio con errores');
      // A type is already chosen by now and follows in the button's name, so just the beginning of
      // the name is matched.
      await press(services.getByRole('button', { name: /^Tipo de servicio/ }));
      await page.getByRole('menuitem', { name: 'Estudios especiales' }).click();
      await attach(page, services, 'Adjuntar archivo', pdfFile('orden-de-estudios-especiales.pdf'));
      await check(page, 'estudios especiales con un archivo');
      await context.setOffline(true);
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await check(page, 'servicios sin conexión');
      await context.setOffline(false);
    });

    test('the profile, its date sheet, the messages, the requests and the boundary', async ({
      page,
      context,
    }) => {
      await signedIn(page, mode);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await expect(page.getByText('Datos del usuario')).toBeVisible();
      await check(page, 'perfil');
      await page.getByPlaceholder('Email').fill('no es un correo');
      await press(page.getByRole('button', { name: 'Actualizar' }));
      // Waits for a second text with either word, as a single one may be on the screen without any
      // error.
      await expect(page.getByText(/correo|email/i).nth(1)).toBeVisible();
      await check(page, 'perfil con errores');
      // Puts the seeded address back: the updates below have to get past validation to reach the
      // sandbox.
      await page.getByPlaceholder('Email').fill('paciente.uno@example.com');
      await press(page.getByRole('button', { name: 'Fecha de nacimiento' }));
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
      await check(page, 'hoja de fecha');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await press(page.getByRole('switch', { name: 'Tema oscuro' }));
      await check(page, 'perfil con el otro tema');
      // Back to the mode's own theme, so that the remaining states are checked in the theme their
      // labels name.
      await press(page.getByRole('switch', { name: 'Tema oscuro' }));

      // A locator is resolved anew at each use, so this one constant serves for all the messages
      // that follow.
      const panel = page.getByTestId('message-panel');
      await press(page.getByRole('button', { name: 'Actualizar' }));
      await expect(panel).toContainText('Datos modificados con éxito');
      await check(page, 'mensaje de éxito');
      // Each message is dismissed before the next is raised; otherwise the next wait could be met
      // by the old panel.
      await panel.getByRole('button', { name: /Cerrar|Entendido/ }).click();
      // With `times: 1` the fault is spent on the next update, so the one after it can be given a
      // different answer.
      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: PROFILE_UPDATE,
        kind: 'status',
        status: 500,
        times: 1,
      });
      await press(page.getByRole('button', { name: 'Actualizar' }));
      await expect(panel).toBeVisible();
      await check(page, 'mensaje de error');
      await panel.getByRole('button', { name: 'Cerrar' }).click();
      // The long text is put in both places, `message` and `error.message`, and the panel has to
      // show it whichever of them the app reads.
      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: PROFILE_UPDATE,
        kind: 'status',
        status: 400,
        body: { message: LONG_ERROR, error: { message: LONG_ERROR } },
        times: 1,
      });
      await press(page.getByRole('button', { name: 'Actualizar' }));
      await expect(panel).toContainText('Error del servidor');
      await check(page, 'mensaje de error largo');
      await panel.getByRole('button', { name: 'Cerrar' }).click();

      // A request pressed offline waits, and says so.
      await page.getByRole('button', { name: 'Volver' }).click();
      const medicines = await openTab(page, 'Medicamentos');
      // The form is filled completely, with motive, both files and address, so that the press
      // below gives a pending request and not validation errors.
      await medicines.getByPlaceholder('Motivo').fill('Tratamiento para la tensión');
      await attach(page, medicines, 'Adjuntar récipe', pdfFile('recipe.pdf'));
      await attach(page, medicines, 'Adjuntar informe médico', pdfFile('informe.pdf'));
      await chooseAddress(page, medicines, SECOND_ADDRESS);
      await context.setOffline(true);
      // Pressed once the app knows it is offline, not while its form is being redrawn for it.
      await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
      await press(medicines.getByRole('button', { name: 'Solicitar' }));
      await expect(panel).toContainText('pendiente de envío');
      await check(page, 'mensaje pendiente');
      await panel.getByRole('button', { name: 'Entendido' }).click();
      await page.getByRole('button', { name: 'Perfil' }).click();
      await press(page.getByRole('button', { name: 'Mis solicitudes' }));
      await expect(page.getByLabel('Estado: Pendiente de envío')).toBeVisible();
      await check(page, 'mis solicitudes, sin conexión');
      // Nothing is pressed after this: the waiting request has to go out by itself and its entry
      // change to "Recibida".
      await context.setOffline(false);
      await expect(page.getByLabel('Estado: Recibida')).toBeVisible();
      await check(page, 'mis solicitudes con la confirmación');
      await panel.getByRole('button', { name: 'Entendido' }).click();

      // Left for the end, since the error screen takes the place of the screen that the earlier
      // steps worked on.
      await failTheScreen(page, page.getByTestId('request-entry').first());
      await check(page, 'pantalla de error');
    });

    test('the device check, the permission alert, the waiting room and the call', async ({
      page,
      context,
    }) => {
      // The longest single waits below are 30 s for the weak connection and 20 s for the
      // reconnection; with the queue's polls and the checks in between, the test needs far more
      // time than its neighbours.
      test.setTimeout(150_000);
      await signedIn(page, mode);
      await press(attention(page).getByRole('button', { name: 'Probar cámara y micrófono' }));
      await expect(page.getByText('La cámara funciona.')).toBeVisible();
      await check(page, 'prueba de cámara y micrófono');
      // The camera test runs and is closed first, while the camera is still allowed; the block
      // that follows would make it fail.
      await page.getByRole('button', { name: 'Cerrar la prueba' }).click();

      // The site's camera blocked: the alert with the browser's own steps.
      await page.evaluate(() => {
        // Bound to their objects, because these browser methods throw when they are called without
        // them.
        const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        const query = navigator.permissions.query.bind(navigator.permissions);
        const w = window as unknown as { __blocked: boolean };
        // A flag on the window, so that a later step can lift the block without putting the
        // original functions back.
        w.__blocked = true;
        navigator.mediaDevices.getUserMedia = (c) =>
          w.__blocked ? Promise.reject(new DOMException('blocked', 'NotAllowedError')) : real(c);
        // Both ways in which a page learns of the block have to agree: the stream is refused and
        // the permission reads as denied. Queries about other permissions go to the browser.
        navigator.permissions.query = async (d) =>
          w.__blocked && (d.name === 'camera' || d.name === 'microphone')
            ? ({ state: 'denied' } as PermissionStatus)
            : query(d);
      });
      // With a valid form, "Llamar" gets as far as the permissions instead of stopping at the
      // form's errors.
      await fillAttention(page);
      await press(attention(page).getByRole('button', { name: 'Llamar' }));
      const alert = page.getByRole('alertdialog', { name: 'Atención' });
      await expect(alert).toContainText('Cámara');
      await check(page, 'aviso de permisos');
      await alert.getByRole('button', { name: 'Entendido' }).click();
      // From here on the replaced functions pass their calls to the real ones, and the same button
      // leads to the waiting room.
      await page.evaluate(() => ((window as unknown as { __blocked: boolean }).__blocked = false));

      await press(attention(page).getByRole('button', { name: 'Llamar' }));
      await expect(page.getByText('Sala de espera')).toBeVisible();
      // Read once the waiting room shows; the entry's `at2_id` is what the later queue and video
      // commands address the patient by.
      const entry = await queueEntry();
      // Set to 12 to get a number with two digits. By the time it shows the queue may have moved
      // on, so any number from 1 to 12 is accepted; 0 and 13 are not.
      await control('control/queue/advance', { patient: entry.patient.at2_id, position: 12 });
      // The queue moves by itself too.
      await expect(page.getByText(/^([1-9]|1[0-2])$/)).toBeVisible(NEXT_POLL);
      await check(page, 'sala de espera');
      // Position 0 is a state of its own, in which the patient is next, and its screen is checked
      // separately.
      await control('control/queue/advance', { patient: entry.patient.at2_id, position: 0 });
      await expect(page.getByText('0', { exact: true })).toBeVisible(NEXT_POLL);
      await check(page, 'sala de espera, el siguiente');
      await page.getByRole('button', { name: 'Cancelar llamada' }).click();
      await expect(
        page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' }),
      ).toBeVisible();
      await check(page, '¿desea salir de la fila?');
      // The patient has to stay in the queue, or the doctor would have no call to take.
      await page.getByRole('button', { name: 'Seguir esperando' }).click();

      const { doctor, operator } = await doctorTakesCall(page, context);
      await expect(page.getByText(doctor.speciality)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();
      await check(page, 'llamada');
      await page.getByRole('switch', { name: 'Solo audio' }).click();
      await check(page, 'llamada, solo audio');
      // Video is switched on again before the connection is weakened, because the next state is
      // about video being paused.
      await page.getByRole('switch', { name: 'Solo audio' }).click();
      await operator.getByRole('button', { name: 'Degradar conexión' }).click();
      await expect(
        page.getByRole('alert', { name: 'Conexión débil: se pausó el video' }),
      ).toBeVisible({
        timeout: 30_000,
      });
      await check(page, 'llamada, conexión débil');
      // The weak connection is ended first, so that the reconnection is checked without that
      // notice on the screen.
      await operator.getByRole('button', { name: 'Restablecer conexión' }).click();
      // Eight seconds of reconnecting leave time to check that state before the call comes back.
      await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: 8000 });
      await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();
      // The pattern `/./` asks for some name, whatever it is: a progress indicator without one
      // does not match.
      await expect(page.getByRole('progressbar', { name: /./ })).toBeVisible();
      await check(page, 'llamada, reconectando');
      const notice = page.getByText(
        'Se restableció la conexión. Su micrófono y su cámara están apagados.',
      );
      // The limit of 20 s has to exceed the 8 s that the interruption itself lasts.
      await expect(notice).toBeVisible({ timeout: 20_000 });
      await check(page, 'llamada, reconectada');
      // The last step, since it ends the call for good.
      await control('control/video/disconnect', { patient: entry.patient.at2_id });
      await expect(page.getByText('La videollamada se interrumpió.')).toBeVisible();
      await check(page, 'llamada interrumpida');
    });
  });
}

test('the layout check names each rule a page breaks', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Each fault has its element. "Uno" spans x 10 to 110 and y 100 to 144, "Dos" starts at 60 and
  // 120, so they overlap by 50 x 24. "Abajo" ends at y 584 in a window 568 high. The two narrow
  // texts and the input are too small for their words. The scrolling area holds 200 px in 60 and
  // must not be reported.
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif">
      <div dir="auto" style="width:80px;white-space:nowrap;overflow:hidden">Cortado aquí mismo</div>
      <div dir="auto" style="width:60px;overflow-wrap:anywhere">Hematología</div>
      <button style="position:absolute;top:100px;left:10px;width:100px;height:44px">Uno</button>
      <button style="position:absolute;top:120px;left:60px;width:100px;height:44px">Dos</button>
      <button style="position:absolute;top:540px;left:10px;width:100px;height:44px">Abajo</button>
      <input placeholder="Un texto de ejemplo muy largo" style="position:absolute;top:300px;width:80px">
      <div style="position:absolute;top:400px;height:60px;overflow:auto">
        <div dir="auto" style="height:200px">Dentro de un área que se desplaza</div>
      </div>
    </body>`);
  const faults = await layoutFaults(page);
  // `arrayContaining` ignores the order and allows further entries, so the length is checked as
  // well.
  expect(faults).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^cortado: «Cortado aquí mismo»/),
      expect.stringMatching(/^partida: «Hematología»/),
      'encima: «Uno» y «Dos»',
      expect.stringMatching(/^fuera: «Abajo»/),
      expect.stringMatching(/^cortado: el texto «Un texto de ejemplo muy largo»/),
    ]),
  );
  // What scrolls is not outside the window, and nothing else is named.
  expect(faults).toHaveLength(5);
});

test('on a zoomed window a filled field name gives way to its "Obligatorio" instead of running under it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 195, height: 422 });
  // A mode made by hand for `signedIn`: without `textScale` the text size is left alone, and the
  // small window stands for the zoom.
  await signedIn(page, { name: 'zoom', width: 195, height: 422, theme: 'light' });
  const medicines = await openTab(page, 'Medicamentos');
  // The address has to be chosen first, since it is the filled picker whose name and mark compete
  // for the same line.
  await chooseAddress(page, medicines, SECOND_ADDRESS);
  const picker = medicines.getByRole('button', { name: /^Seleccione una dirección:/ });
  // Name and mark are looked for in the button's parent, which holds both.
  const border = picker.locator('xpath=..');
  const name = await border.getByText('Seleccione una dirección').boundingBox();
  const mark = await border.getByText('Obligatorio', { exact: true }).boundingBox();
  // Either box would be null if its text were not visible; this check comes before the `!` below
  // relies on them.
  expect(name && mark).toBeTruthy();
  // The name's right edge may touch the mark's left edge but not pass it: a name that ends at 120
  // fits a mark that starts at 120.
  expect(name!.x + name!.width).toBeLessThanOrEqual(mark!.x);
});
