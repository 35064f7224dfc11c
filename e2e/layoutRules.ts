import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The phone windows the layout is held to, smallest first, and the two themes. */
export const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;
export const THEMES = ['light', 'dark'] as const;

/**
 * What the page breaks of the layout rules, as it shows now:
 * - "fuera": a text, a control or a scroll area reaches past the window, with no scroll
 *   around it that could bring it in;
 * - "encima": two controls or texts drawn over each other;
 * - "cortado": a text clipped, ellipsised or scrolled inside its own box, or cut by a box
 *   around it that does not scroll; a placeholder wider than its field;
 * - "partida": a word broken across two lines, where it would fit on one;
 * - "pequeño": a text or a field's text below the type scale's least size, 13 px at the usual
 *   root size of 16 px, which grows with the browser's text size; under zoom the window
 *   shrinks, never a text.
 * What the patient cannot see (another tab's page, what lies under a sheet's backdrop, what
 * is scrolled away) is not judged.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const SLACK = 1;
    const CONTROLS =
      '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],[role=menuitem],' +
      '[role=radio],[role=slider],button,a[href],input,textarea,select';
    type Rect = { l: number; t: number; r: number; b: number };
    const empty = (r: Rect) => r.r - r.l < 1 || r.b - r.t < 1;
    const of = (el: Element): Rect => {
      const r = el.getBoundingClientRect();
      return { l: r.left, t: r.top, r: r.right, b: r.bottom };
    };
    const meet = (a: Rect, b: Rect): Rect => ({
      l: Math.max(a.l, b.l),
      t: Math.max(a.t, b.t),
      r: Math.min(a.r, b.r),
      b: Math.min(a.b, b.b),
    });
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') || el.getAttribute('placeholder');
      const text = (label || el.textContent || el.tagName).replace(/\s+/g, ' ').trim();
      return text.length > 50 ? `${text.slice(0, 47)}…` : text;
    };

    function drawn(el: Element): boolean {
      if (el.closest('[aria-hidden=true]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') return false;
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || parseFloat(s.opacity) < 0.05) return false;
      }
      return true;
    }

    interface Placed {
      el: Element;
      box: Rect;
      /** What shows of it, once every box around it that clips has clipped it. */
      seen: Rect;
      scrollsX: boolean;
      scrollsY: boolean;
      /** A box around it that cuts it without scrolling. */
      cutBy: Element | null;
    }

    function place(el: Element): Placed {
      const box = of(el);
      let seen = box;
      let scrollsX = false;
      let scrollsY = false;
      let cutBy: Element | null = null;
      const fixed = (n: Element) => getComputedStyle(n).position === 'fixed';
      for (let n = el.parentElement; n && n !== document.documentElement; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const clip = of(n);
          const canX =
            (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
            n.scrollWidth > n.clientWidth + 1;
          const canY =
            (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
            n.scrollHeight > n.clientHeight + 1;
          scrollsX ||= canX;
          scrollsY ||= canY;
          const next = meet(seen, clip);
          const cutX = next.l > seen.l + SLACK || next.r < seen.r - SLACK;
          const cutY = next.t > seen.t + SLACK || next.b < seen.b - SLACK;
          if (!cutBy && !empty(next) && ((cutX && !canX) || (cutY && !canY))) cutBy = n;
          seen = next;
        }
        // A fixed box is clipped by none of the boxes around it.
        if (fixed(n)) break;
      }
      return { el, box, seen: meet(seen, { l: 0, t: 0, r: vw, b: vh }), scrollsX, scrollsY, cutBy };
    }

    /** Some point of what shows is the element's own, not something drawn over it. */
    function onTop(p: Placed): boolean {
      const { l, t, r, b } = p.seen;
      const xs = [l + 2, (l + r) / 2, r - 2];
      const ys = [t + 2, (t + b) / 2, b - 2];
      for (const x of xs)
        for (const y of ys) {
          const hit = document.elementFromPoint(x, y);
          if (hit && (p.el.contains(hit) || hit.contains(p.el))) return true;
        }
      return false;
    }

    const faults: string[] = [];
    // Every box with text of its own: the app's texts, and the plain page's (the alerts).
    const texts = [...document.querySelectorAll('body *:not(script):not(style)')].filter(
      (el) =>
        [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim()) &&
        drawn(el),
    );
    const controls = [...document.querySelectorAll(CONTROLS)].filter(drawn);
    const scrolls = [...document.querySelectorAll('#root *')].filter((el) => {
      const s = getComputedStyle(el);
      const can =
        ((s.overflowY === 'auto' || s.overflowY === 'scroll') &&
          el.scrollHeight > el.clientHeight + 1) ||
        ((s.overflowX === 'auto' || s.overflowX === 'scroll') &&
          el.scrollWidth > el.clientWidth + 1);
      return can && drawn(el);
    });

    const placed = new Map<Element, Placed>();
    for (const el of [...texts, ...controls, ...scrolls]) {
      const p = place(el);
      if (!empty(p.seen)) placed.set(el, p);
    }

    // Outside the window.
    for (const p of placed.values()) {
      const outX = p.box.l < -SLACK || p.box.r > vw + SLACK;
      const outY = p.box.t < -SLACK || p.box.b > vh + SLACK;
      if ((outX && !p.scrollsX) || (outY && !p.scrollsY))
        faults.push(
          `fuera: «${name(p.el)}» en ${Math.round(p.box.l)},${Math.round(p.box.t)}–` +
            `${Math.round(p.box.r)},${Math.round(p.box.b)} (ventana ${vw}x${vh})`,
        );
    }

    // Cut texts and placeholders.
    for (const el of texts) {
      const p = placed.get(el);
      if (!p) continue;
      const html = el as HTMLElement;
      const own = html.clientWidth > 0 || html.clientHeight > 0;
      if (
        own &&
        (html.scrollWidth > html.clientWidth + SLACK ||
          html.scrollHeight > html.clientHeight + SLACK)
      )
        faults.push(
          `cortado: «${name(el)}» (${html.scrollWidth}x${html.scrollHeight} en ${html.clientWidth}x${html.clientHeight})`,
        );
      else if (p.cutBy) faults.push(`cortado: «${name(el)}» por el borde de su caja`);
    }
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const el of controls) {
      if (!(el instanceof HTMLInputElement) || !placed.has(el)) continue;
      const s = getComputedStyle(el);
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      if (!el.value && el.placeholder) {
        measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const width = measure.measureText(el.placeholder).width;
        if (width > room + SLACK)
          faults.push(
            `cortado: el texto «${el.placeholder}» (${Math.round(width)} px en ${Math.round(room)})`,
          );
      }
      // A value longer than its field scrolls in it as the patient moves along it, as in
      // any text field: not judged.
    }

    // Text that follows neither the browser's text size nor its zoom.
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const least = 12.5 * (root / 16);
    for (const el of [...texts, ...controls.filter((c) => c.matches('input, textarea'))]) {
      if (!placed.has(el)) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < least) faults.push(`pequeño: «${name(el)}» (${size} px; al menos ${least})`);
    }

    // Words broken across lines.
    for (const el of texts) {
      if (!placed.has(el)) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent!;
        for (const word of text.matchAll(/[^\s\-‐–—/]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(lines.map((r) => Math.round(r.top / 3)));
          // Only a word that could not fit a line of the window anyway may break.
          const long = lines.reduce((sum, r) => sum + r.width, 0) > vw * 0.75;
          if (tops.size > 1 && !long) faults.push(`partida: «${word[0]}» en «${name(el)}»`);
        }
      }
    }

    // Drawn over each other: two controls, or two texts. (A mark on a field's border is
    // drawn over the field's box on purpose, but never over its text.) A control drawn whole
    // over a larger one, as a sheet's buttons over its backdrop, lies on it by design.
    const overlaps = (list: Element[], area: (p: Placed) => Rect) => {
      const items = list
        .filter((el) => placed.has(el))
        .map((el) => placed.get(el)!)
        .filter(onTop);
      for (let i = 0; i < items.length; i++)
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i];
          const b = items[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const both = meet(area(a), area(b));
          if (both.r - both.l <= SLACK || both.b - both.t <= SLACK) continue;
          const size = (r: Rect) => (r.r - r.l) * (r.b - r.t);
          const whole = (inner: Placed) => size(both) >= size(inner.seen) - SLACK * 4;
          const [small, large] = size(a.seen) < size(b.seen) ? [a, b] : [b, a];
          const c = { x: (small.seen.l + small.seen.r) / 2, y: (small.seen.t + small.seen.b) / 2 };
          const hit = document.elementFromPoint(c.x, c.y);
          if (whole(small) && hit && small.el.contains(hit) && large.el.tagName !== 'INPUT')
            continue;
          faults.push(`encima: «${name(a.el)}» y «${name(b.el)}»`);
        }
    };
    overlaps(controls, (p) => p.seen);
    // A text's own lines, not its box, which may be wider than what it holds.
    overlaps(texts, (p) => {
      const range = document.createRange();
      range.selectNodeContents(p.el);
      const r = range.getBoundingClientRect();
      return meet({ l: r.left, t: r.top, r: r.right, b: r.bottom }, p.seen);
    });
    return [...new Set(faults)];
  });
}

/**
 * Waits for the page to hold still (fades and slides ended; an endless pulse set at its
 * largest), then asserts the layout rules on it, softly, so that one run names every state
 * that breaks them; every state leaves its screenshot.
 */
export async function expectLaidOut(page: Page, state: string) {
  const held = await page.evaluate(async () => {
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      if (timing?.iterations === Infinity) {
        animation.pause();
        animation.currentTime = 0;
      }
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const picture = () =>
      [...document.querySelectorAll('#root [dir=auto], #root [role], body > div [role]')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.left | 0},${r.top | 0},${r.width | 0},${r.height | 0}`;
        })
        .join(';');
    let last = '';
    let still = 0;
    for (let i = 0; i < 200 && still < 6; i++) {
      await frame();
      const now = picture();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return still >= 6;
  });
  if (!held) throw new Error(`${state}: la página no se quedó quieta.`);
  const faults = await layoutFaults(page);
  // Every state's picture stays with the run, to be looked at.
  await page.screenshot({
    path: test.info().outputPath(`${state.replace(/[^\p{L}\d]+/gu, '-')}.png`),
  });
  expect.soft(faults, state).toEqual([]);
  await page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (animation.playState === 'paused') animation.play();
  });
}
