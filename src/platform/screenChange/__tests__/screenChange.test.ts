/**
 * @jest-environment jsdom
 */
// Where the focus goes when a screen comes into view in the browser.
import { screenChanged } from '../screenChange.web';

// jsdom lays nothing out: every element counts as shown in the window.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 100,
    height: 40,
    top: 10,
    bottom: 50,
    left: 0,
    right: 100,
  } as DOMRect);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

function page(html: string) {
  document.body.insertAdjacentHTML('beforeend', html);
}

describe('a screen that comes into view', () => {
  it('gives its title the focus', () => {
    page('<main><h1>Perfil</h1><button>Actualizar</button></main>');
    screenChanged('Perfil');
    jest.runAllTimers();
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('without a title, gives its main part the focus once it has looked a while', () => {
    page('<main id="call"><button>Colgar</button></main>');
    screenChanged('Videollamada');
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('call');
  });

  it('leaves the focus where the screen put it meanwhile', () => {
    page('<main><div id="panel"></div></main>');
    screenChanged('Videollamada');
    // The call is lost while the title is still looked for: its panel takes the focus.
    jest.advanceTimersByTime(300);
    document.getElementById('panel')!.innerHTML = '<button>Volver a la sala de espera</button>';
    const wayOut = document.querySelector('button')!;
    wayOut.focus();
    jest.runAllTimers();
    expect(document.activeElement).toBe(wayOut);
  });
});
