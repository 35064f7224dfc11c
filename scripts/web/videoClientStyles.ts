import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const requireHere = createRequire(path.join(root, 'package.json'));

interface Dom {
  window: {
    eval(code: string): unknown;
    document: { querySelectorAll(selector: string): ArrayLike<{ textContent: string | null }> };
    close(): void;
  };
}

/**
 * The <style> texts that the Vonage web client adds to the page when it loads (its widgets'
 * look), read by loading the installed client in a DOM emulation (jsdom, installed with the
 * test environment). The page's policy allows exactly these, by hash.
 */
export function videoClientStyles(): string[] {
  const { JSDOM } = requireHere('jsdom') as {
    JSDOM: new (html: string, options: Record<string, unknown>) => Dom;
  };
  const source = fs.readFileSync(requireHere.resolve('@vonage/client-sdk-video'), 'utf8');
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
    url: 'https://vitrala.invalid/',
  });
  try {
    dom.window.eval(source);
    const styles = Array.from(
      dom.window.document.querySelectorAll('style'),
      (s) => s.textContent ?? '',
    );
    if (styles.length === 0) throw new Error('el cliente de video no añadió estilos');
    return styles;
  } finally {
    dom.window.close();
  }
}
