import type { Page } from '@playwright/test';

/**
 * Resolves once nothing on the page slides or fades any more: no CSS animation or transition
 * with an end is running, and no element's inline transform or opacity (the app's own
 * animations set those every frame) changed, for `quiet` frames in a row. Counted in frames,
 * not time: a loaded machine draws fewer of them, and an animation takes as many as it needs.
 * Endless animations (the waiting room's pulse) do not count. Fails on a page that never stops.
 */
export async function settled(page: Page, quiet = 5) {
  const still = await page.evaluate(async (quiet) => {
    // Read from the attribute's text: the page's policy forbids parsing it into an element.
    const moving = (style: string | null) =>
      (style ?? '')
        .split(';')
        .map((d) => d.trim())
        .filter((d) => /^(transform|opacity)\s*:/.test(d))
        .join(';');
    let changed = false;
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const now = (r.target as HTMLElement).getAttribute('style');
        if (moving(r.oldValue) !== moving(now)) changed = true;
      }
    });
    observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
    const running = () =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    try {
      for (let frames = 0, calm = 0; frames < 1200; frames++) {
        await frame();
        calm = changed || running() ? 0 : calm + 1;
        changed = false;
        if (calm >= quiet) return true;
      }
      return false;
    } finally {
      observer.disconnect();
    }
  }, quiet);
  if (!still) throw new Error('La página no dejó de moverse.');
}
