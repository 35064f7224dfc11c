import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { test } from '../fixtures';
import { settled } from '../settled';
import { STATES } from './states';
import { AXE_SIZE, MODES, shotPath, SIZES, THEMES } from './layout';

const out = process.env.SWEEP_OUT!;
const only = process.env.SWEEP_ONLY ? process.env.SWEEP_ONLY.split(',') : null;
const modes = process.env.SWEEP_MODES ? process.env.SWEEP_MODES.split(',') : null;

/** The browser's text size, as its root font size, there before the app starts and reads it. */
async function textSize(page: Page, px: number) {
  await page.addInitScript((size) => {
    const set = () => document.documentElement?.style.setProperty('font-size', size);
    set();
    new MutationObserver(set).observe(document, { childList: true });
  }, `${px}px`);
}

/** The serious and critical findings of axe on what the page shows now. */
async function axe(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

const unknown = (only ?? []).filter((state) => !(state in STATES));
if (unknown.length) throw new Error(`Estados desconocidos: ${unknown.join(', ')}`);

for (const [state, reach] of Object.entries(STATES)) {
  if (only && !only.includes(state)) continue;
  for (const mode of MODES) {
    if (modes && !modes.includes(mode.name || '100')) continue;
    for (const [width, height] of SIZES) {
      for (const theme of THEMES) {
        test.describe(() => {
          // The app measures its window once, at start: every size and mode is a page of its own.
          test.use({
            viewport: { width: width / mode.zoom, height: height / mode.zoom },
            deviceScaleFactor: mode.zoom,
          });
          test(`${state} ${mode.name || '100'} ${width}x${height} ${theme}`, async ({
            page,
            context,
          }) => {
            if (mode.rootFontPx) await textSize(page, mode.rootFontPx);
            await reach({ page, context, theme });
            // No control left hovered by the last press: a phone has no pointer over it.
            await page.mouse.move(0, 0);
            // Fades and slides ended: half-drawn screens are not what the patient sees.
            await settled(page);
            const file = shotPath(out, state, mode.name, width, height, theme);
            fs.mkdirSync(path.dirname(file), { recursive: true });
            await page.screenshot({ path: file });
            if (mode.name === '' && width === AXE_SIZE) {
              const findings = await axe(page);
              const report = path.join(out, 'shots', 'axe', `${state}-${theme}.json`);
              fs.mkdirSync(path.dirname(report), { recursive: true });
              fs.writeFileSync(report, JSON.stringify(findings, null, 2));
            }
          });
        });
      }
    }
  }
}
