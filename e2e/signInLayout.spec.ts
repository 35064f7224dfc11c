import type { Page } from '@playwright/test';

import { expect, openSignedOut, test, type Theme } from './fixtures';
import { layoutFaults, SIZES, THEMES } from './layoutRules';

type Case = {
  name: string;
  viewport: { width: number; height: number };
  theme: Theme;
  /** The browser's text size: the page's root font size over 16 px. */
  text?: 2;
  /** Device pixels per CSS pixel: a 390 x 844 window zoomed to 200 % lays out like this. */
  deviceScaleFactor?: number;
};

const CASES: Case[] = [
  ...SIZES.flatMap(([width, height]) =>
    THEMES.map((theme) => ({
      name: `${width}x${height} ${theme}`,
      viewport: { width, height },
      theme,
    })),
  ),
  ...SIZES.flatMap(([width, height]) =>
    THEMES.map((theme) => ({
      name: `${width}x${height} ${theme}, text 200 %`,
      viewport: { width, height },
      theme,
      text: 2 as const,
    })),
  ),
  ...THEMES.map((theme) => ({
    name: `390x844 zoomed to 200 % ${theme}`,
    viewport: { width: 195, height: 422 },
    theme,
    deviceScaleFactor: 2,
  })),
];

type Rect = { x: number; y: number; width: number; height: number };

/** The app's picture and the box that shows it, and the start screen's, as laid out. */
const pictures = (page: Page) =>
  page.evaluate(() => {
    const rect = (el: Element | null): Rect => {
      const r = el!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const start = document.querySelector<HTMLElement>('#start-screen img')!;
    // The start picture is drawn a hair larger on purpose (see public/index.html): its place
    // is compared without that.
    const scale = start.style.transform;
    start.style.transform = 'none';
    const startPicture = rect(start);
    start.style.transform = scale;
    const shown = document.querySelector('[data-testid=login-picture]');
    return {
      app: rect(shown!.querySelector('img')),
      appShown: rect(shown),
      start: startPicture,
      startShown: rect(start.closest('#start-screen > div')),
    };
  });

// The largest step in colour (the sum over red, green and blue) between rows of a smooth ground.
const SMOOTH = 20;

/**
 * The largest step in colour between two rows next to each other, down a column of the
 * window's left margin (where nothing but the screen's ground is drawn) below `from`: a box
 * that ends there as a faint line shows as a step.
 */
async function largestStepDown(page: Page, from: number) {
  const shot = (await page.screenshot()).toString('base64');
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ shot, from, scale }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${shot}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const x = Math.round(3 * scale);
        const column = context.getImageData(x, 0, 1, image.height).data;
        let largest = { step: 0, y: 0 };
        for (let y = Math.ceil(from * scale) + 1; y < image.height; y++) {
          const step = [0, 1, 2].reduce(
            (sum, c) => sum + Math.abs(column[y * 4 + c] - column[(y - 1) * 4 + c]),
            0,
          );
          if (step > largest.step) largest = { step, y: y / scale };
        }
        return largest;
      },
      { shot, from, scale },
    );
  } finally {
    await reader.close();
  }
}

/** Where the form may start: below the picture's band, and never below the box that shows it. */
async function bandBottom(page: Page) {
  const { app, appShown } = await pictures(page);
  return Math.min(appShown.y + appShown.height, app.y + app.height * 0.4);
}

/** The top of the scroll area that holds the title: the form is cut there, not drawn over. */
const scrollAreaTop = (page: Page) =>
  page.getByRole('heading', { name: 'AUTENTICACIÓN' }).evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') return node.getBoundingClientRect().top;
    }
    return 0;
  });

const expectClose = (actual: Rect, expected: Rect, what: string) => {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(0.5);
};

for (const c of CASES) {
  test.describe(`sign-in, ${c.name}`, () => {
    test.use({ viewport: c.viewport, deviceScaleFactor: c.deviceScaleFactor ?? 1 });

    test('the picture stays put, the form fits or scrolls, and nothing is cut', async ({
      page,
    }) => {
      if (c.text) {
        // The browser's text size setting: the page's root font size, there before the app.
        await page.addInitScript(
          (size) => {
            const larger = () => document.documentElement?.style.setProperty('font-size', size);
            larger();
            new MutationObserver(larger).observe(document, { childList: true });
          },
          `${16 * c.text}px`,
        );
      }
      // The page's largest paint, as the browser reports it until the first input.
      await page.addInitScript(() => {
        const found: string[] = [];
        (window as unknown as { __largest: string[] }).__largest = found;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[])
            found.push(
              entry.element?.closest('#start-screen')
                ? 'start'
                : String(entry.element?.outerHTML.slice(0, 80)),
            );
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const file = c.name.replace(/[^\w]+/g, '-');
      await openSignedOut(page, c.theme);
      const ingresar = page.getByRole('button', { name: 'Ingresar' });
      const before = await pictures(page);
      // The start screen under the app draws the very same picture in the very same place.
      expectClose(before.start, before.app, 'la imagen de inicio');
      expectClose(before.startShown, before.appShown, 'el recorte de la imagen de inicio');
      expect(await scrollAreaTop(page)).toBeGreaterThanOrEqual((await bandBottom(page)) - 0.5);
      if (!c.text && !c.deviceScaleFactor) {
        // The whole form through its button, without scrolling.
        await expect(ingresar).toBeInViewport({ ratio: 1 });
      }
      expect(await layoutFaults(page)).toEqual([]);
      // Every field and the terms box say that the form cannot go without them.
      await expect(
        page.getByText('Obligatorio', { exact: true }).filter({ visible: true }),
      ).toHaveCount(6);
      // The ground below the picture's band shades smoothly: no box ends on it as a line (the
      // end of the veiled picture on the dark ground steps by some 50; the picture's own faint
      // circles by under 10).
      const below = (await bandBottom(page)) + 4;
      expect((await largestStepDown(page, below)).step).toBeLessThanOrEqual(SMOOTH);
      // Drawn at its final size from the first frame: no later paint of the app replaces the
      // start picture as the largest (late candidates are in by the next frames).
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      expect(
        await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest),
      ).toEqual(['start']);
      await page.screenshot({ path: test.info().outputPath(`login-${file}.png`) });

      await ingresar.click();
      await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
      expect(await pictures(page)).toEqual(before);
      expect(await scrollAreaTop(page)).toBeGreaterThanOrEqual((await bandBottom(page)) - 0.5);
      expect(await layoutFaults(page)).toEqual([]);
      expect((await largestStepDown(page, below)).step).toBeLessThanOrEqual(SMOOTH);
      await page.screenshot({ path: test.info().outputPath(`login-messages-${file}.png`) });
      await ingresar.scrollIntoViewIfNeeded();
      await expect(ingresar).toBeInViewport({ ratio: 1 });
      expect(await pictures(page)).toEqual(before);
      await page.screenshot({ path: test.info().outputPath(`login-scrolled-${file}.png`) });

      await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
      const title = page.getByRole('heading', { name: 'Términos y Condiciones' });
      await expect(title).toBeVisible();
      const back = (await page.getByRole('button', { name: 'Volver' }).boundingBox())!;
      const heading = (await title.boundingBox())!;
      const apart =
        back.x + back.width <= heading.x ||
        heading.x + heading.width <= back.x ||
        back.y + back.height <= heading.y ||
        heading.y + heading.height <= back.y;
      expect(apart, 'la flecha y el título').toBe(true);
      await expect(
        page.getByRole('button', { name: 'Aceptar Términos y Condiciones' }),
      ).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`terms-${file}.png`) });
    });
  });
}
