import type { Locator, Page } from '@playwright/test';

import { control, expect, openSignedIn, openSignedOut, test } from './fixtures';
import { doctorTakesCall, intoWaitingRoom } from './attentionSteps';
import { openTab } from './requestSteps';

const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;

// The sign-in picture (1080 x 2340); its top 40 % is the blue band with the logo, the name
// and the tagline. A low window shows only its top, as a header.
const PICTURE = { width: 1080, height: 2340, band: 0.4 };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} has a box`).not.toBeNull();
  return found!;
}

/** Where the picture's band ends on the screen, from the picture's own box and the box showing it. */
async function pictureBandBottom(page: Page): Promise<number> {
  const picture = await box(page.locator('#root img[src*="start-background"]').first());
  const shown = await box(page.getByTestId('login-picture'));
  const drawn = Math.min(picture.height, (picture.width * PICTURE.height) / PICTURE.width);
  const band = picture.y + (picture.height - drawn) / 2 + drawn * PICTURE.band;
  return Math.min(band, shown.y + shown.height);
}

/** The top of the scroll area that holds the element: nothing in it is drawn above that. */
async function scrollAreaTop(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') return node.getBoundingClientRect().top;
    }
    return 0;
  });
}

/** The page itself never scrolls: neither the document nor the app's root box. */
async function expectRootStill(page: Page) {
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
  expect(root).toEqual({ documentScroll: 0, documentOverflow: 0, rootScroll: 0, rootOverflow: 0 });
}

/** Two boxes that do not overlap. */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
type Box = { x: number; y: number; width: number; height: number };

/** Every control that a patient can touch on the screen (or in `within`) is at least 44 x 44. */
async function expectTouchTargets(where: Page | Locator) {
  const within = 'goto' in where ? where.locator('body') : where;
  const small = await within.evaluate((holder) => {
    const roles = '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],button,input';
    return [...holder.querySelectorAll<HTMLElement>(roles)]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const shown = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return shown && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map((el) => {
        // A text field is touched anywhere in its bordered box, not only on its line of text.
        const touched = el.tagName === 'INPUT' ? el.parentElement! : el;
        const r = touched.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName,
          size: `${Math.round(r.width)}x${Math.round(r.height)}`,
          small: r.width < 43.5 || r.height < 43.5,
        };
      })
      .filter((target) => target.small);
  });
  expect(small).toEqual([]);
}

for (const [width, height] of SIZES) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${width}x${height} ${theme}`, () => {
      test.use({ viewport: { width, height } });

      test('sign-in and terms', async ({ page }) => {
        await openSignedOut(page, theme);
        const title = page.getByRole('heading', { name: 'AUTENTICACIÓN' });
        expect((await box(title)).y).toBeGreaterThanOrEqual((await pictureBandBottom(page)) - 0.5);
        expect(await scrollAreaTop(title)).toBeGreaterThanOrEqual(
          (await pictureBandBottom(page)) - 0.5,
        );
        await expectTouchTargets(page);
        await shot(page, `login-${width}x${height}-${theme}`);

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
        await expect(page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
        const framed = await box(frame);
        const holder = await box(frame.locator('xpath=..'));
        expect(framed).toEqual(holder);
        expect(framed.x).toBeGreaterThanOrEqual(0);
        expect(framed.x + framed.width).toBeLessThanOrEqual(width);
        const accept = await box(
          page.getByRole('button', { name: 'Aceptar Términos y Condiciones' }),
        );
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
        await page.getByRole('button', { name: 'Volver' }).click();

        await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
        await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
        await page.waitForTimeout(400);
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
          await expect(option).toBeInViewport({ ratio: 1 });
        }
        await shot(page, `service-types-${width}x${height}-${theme}`);
        await page.keyboard.press('Escape');

        const medications = await openTab(page, 'Medicamentos');
        await medications.getByRole('button', { name: 'Teléfonos de contacto' }).click();
        await expect(page.getByPlaceholder('Número de teléfono')).toBeVisible();
        await expectTouchTargets(page.getByRole('dialog'));
        await shot(page, `phone-dialog-${width}x${height}-${theme}`);
        await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

        // The new address's bar: its title whole and clear of the save button.
        await page.getByRole('tab', { name: 'Atención virtual' }).click();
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
        expect(logo.y).toBeGreaterThanOrEqual(header.y + 2);
        expect(logo.y + logo.height).toBeLessThanOrEqual(header.y + header.height - 2);

        await page.getByRole('button', { name: 'Perfil' }).click();
        await expect(page.getByText('Datos del usuario')).toBeVisible();
        await shot(page, `profile-${width}x${height}-${theme}`);
        await page.getByRole('button', { name: 'Actualizar' }).click();
        const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
        await expect(message).toBeInViewport();
        const shown = await box(message);
        expect(shown.y + shown.height).toBeGreaterThan(height - 120);
        await shot(page, `message-${width}x${height}-${theme}`);
        await expectRootStill(page);
        // Gone by itself after its time.
        await expect(message).not.toBeInViewport({ timeout: 6_000 });
        await expectRootStill(page);
        await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeInViewport();

        await page.getByRole('button', { name: 'Volver' }).click();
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
  await expect(page.getByRole('dialog', { name: 'Tipos de examen' })).toHaveCount(0);
  const message = page.getByRole('alert');
  await expect(message).toBeInViewport();
  const middle = await box(message);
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
    document.querySelectorAll<HTMLElement>('[dir=auto]').forEach((el) => {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal')
        el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    });
  });

/** The texts inside `holder` that are cut: outside its box, or taller than their own. */
const clippedTexts = (holder: Locator) =>
  holder.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[dir=auto]')]
      .filter((text) => {
        const r = text.getBoundingClientRect();
        const outside =
          r.top < outer.top - 0.5 ||
          r.bottom > outer.bottom + 0.5 ||
          r.left < outer.left - 0.5 ||
          r.right > outer.right + 0.5;
        return outside || text.scrollHeight > text.clientHeight + 1;
      })
      .map((text) => text.textContent);
  });

test('at 200 % text the primary button and a message are not cut', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openSignedIn(page, 'uno');
  const call = page.getByTestId('attention-screen').getByRole('button', { name: 'Llamar' });
  await expect(call).toBeVisible();
  await doubleText(page);
  expect(await clippedTexts(call)).toEqual([]);

  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Actualizar' }).click();
  const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
  await expect(message).toBeInViewport();
  await doubleText(page);
  expect(await clippedTexts(page.getByRole('button', { name: 'Actualizar' }))).toEqual([]);
  expect(await clippedTexts(message)).toEqual([]);
  const shown = await box(message);
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.x + shown.width).toBeLessThanOrEqual(320);
  await shot(page, 'text-200-message');
});

for (const [width, height] of [SIZES[0], SIZES[3]]) {
  test(`${width}x${height}: the waiting room and the call keep their controls apart`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height });
    await intoWaitingRoom(page, 'dark');
    const close = await box(page.getByRole('button', { name: 'Salir de la fila' }));
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
    await shot(page, `waiting-room-${width}x${height}`);

    const { doctor } = await doctorTakesCall(page, context);
    await expect(page.getByText(doctor.speciality)).toBeVisible();
    const flip = await box(page.getByRole('button', { name: 'Cambiar cámara' }));
    const own = await box(page.getByTestId('video-publisher').locator('xpath=..'));
    expect(apart(flip, own), 'el botón de cámara y la imagen propia').toBe(true);
    expect(flip.y + flip.height).toBeLessThanOrEqual(height);
    // The doctor's details sit on a dark box of their own, not straight on the picture.
    const ground = await page.getByText(doctor.speciality).evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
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
  const intro = (p: Page) => p.getByTestId('attention-screen').getByText(/^Establece conexión/);
  const size = (p: Page) => intro(p).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await openSignedIn(page, 'uno');
  await expect(intro(page)).toBeVisible();
  const usual = await size(page);

  const larger = await page.context().newPage();
  await larger.setViewportSize({ width: 320, height: 568 });
  // The browser's text size setting: the page's root font size, there before the app starts.
  await larger.addInitScript(() => {
    const larger = () => document.documentElement?.style.setProperty('font-size', '32px');
    larger();
    new MutationObserver(larger).observe(document, { childList: true });
  });
  await larger.goto(page.url());
  await expect(intro(larger)).toBeVisible();
  // Twice the size, but for the rounding of each to a whole pixel.
  expect(Math.abs((await size(larger)) - usual * 2)).toBeLessThanOrEqual(1.5);
  const screen = larger.getByTestId('attention-screen');
  expect(await cutTexts(screen)).toEqual([]);
  // The form scrolls to its button, which is whole and clear of the tab bar.
  const call = screen.getByRole('button', { name: 'Llamar' });
  await call.scrollIntoViewIfNeeded();
  await expect(call).toBeInViewport({ ratio: 1 });
  expect(apart(await box(call), await box(larger.getByRole('navigation')))).toBe(true);
  await shot(larger, 'root-font-200-attention');
});
