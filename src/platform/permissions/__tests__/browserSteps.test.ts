/*
 * Feeds four real-looking user-agent strings to the web permission steps and checks the Spanish
 * text that comes back: three numbered lines, the phrase expected for that browser, and the reload
 * line last.
 */
import { browserSteps } from '../permissions.web';

/**
 * Chrome's string also contains "Safari/", so only its "Chrome" keeps it out of Safari's steps.
 * The iPhone one says "CriOS" and is caught by "iPhone" before that check.
 */
const AGENTS = {
  chrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  firefox: 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
  safari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  chromeOnIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
};

describe('the steps to allow camera and microphone in the browser', () => {
  it.each`
    browser             | where
    ${'chrome'}         | ${'«Permisos»'}
    ${'firefox'}        | ${'«Usar la cámara»'}
    ${'safari'}         | ${'«Ajustes del sitio web»'}
    ${'chromeOnIphone'} | ${'«Ajustes del sitio web»'}
  `('$browser: numbered steps through $where, ending with a reload', ({ browser, where }) => {
    const steps = browserSteps(AGENTS[browser as keyof typeof AGENTS]).split('\n');
    expect(steps.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
    expect(steps.join(' ')).toContain(where);
    expect(steps[2]).toBe('3. Después vuelva a cargar esta página.');
  });
});
