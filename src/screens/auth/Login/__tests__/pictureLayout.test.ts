import { FORM_ROOM, HEADER_BELOW_HEIGHT, PICTURE, pictureLayout, waveFoot } from '../LoginScreen';

describe('the sign-in picture', () => {
  it.each([
    [320, 568],
    [360, 640],
    [390, 844],
    [430, 932],
    [375, 667],
    [390, 720],
    [360, 800],
    // A 390 x 844 window zoomed to 200 %.
    [195, 422],
    [1024, 768],
  ])('%i x %i: keeps its proportions, centred, inside the window', (width, height) => {
    const at = pictureLayout(width, height);
    expect(at.width / at.height).toBeCloseTo(PICTURE.aspect, 9);
    expect(at.width).toBeLessThanOrEqual(width + 1e-9);
    expect(at.left).toBeCloseTo((width - at.width) / 2, 9);
    expect(at.shown).toBeLessThan(height);
    expect(at.band).toBeLessThanOrEqual(at.shown);
    expect(at.header).toBe(height < HEADER_BELOW_HEIGHT);
    if (at.header) {
      // Cut below the name, above the tagline, with the empty blue above the logo left out.
      expect(at.top).toBeCloseTo(-at.height * PICTURE.above, 9);
      expect(at.shown).toBeLessThanOrEqual(at.height * (PICTURE.name - PICTURE.above) + 1e-9);
    } else {
      expect(at.top).toBe(0);
      expect(at.band).toBeCloseTo(at.height * PICTURE.band, 9);
    }
  });

  it('is whole on a tall phone and a header on a low one, as large as the form leaves room for', () => {
    for (const [width, height] of [
      [390, 844],
      [430, 932],
    ]) {
      const at = pictureLayout(width, height);
      expect(at.header).toBe(false);
      expect(at.width).toBeGreaterThan(0.85 * width);
    }
    // Lower than that the whole picture would be small beside the form: a header as wide as
    // the window shows the logo and the name.
    expect(pictureLayout(390, 720).width).toBeCloseTo(390, 6);
    // At 320 x 568 the form takes most of the height; the header still has the room for the
    // logo and the name.
    const low = pictureLayout(320, 568);
    expect(low.header).toBe(true);
    expect(low.shown).toBeGreaterThan(80);
  });

  it.each([0, 24, 47])(
    'on a low phone with a %i-unit status bar, its logo starts below the bar',
    (inset) => {
      const at = pictureLayout(360, 640, inset);
      expect(at.top + at.height * PICTURE.above).toBeCloseTo(inset, 6);
      // Cut below the name whatever the bar, and the form's room kept.
      expect(at.shown).toBeCloseTo(at.top + at.height * PICTURE.name, 6);
      expect(at.shown).toBeLessThanOrEqual(pictureLayout(360, 640).shown + inset + 1e-6);
    },
  );

  // The name's letters end at 0.24 of the picture's height, its tagline starts at 0.258.
  it.each([
    [320, 568],
    [360, 640],
    [390, 720],
  ])(
    '%i x %i: a header leaves room below the name, above the tagline, and the form its room',
    (width, height) => {
      const at = pictureLayout(width, height);
      expect(at.header).toBe(true);
      expect(at.shown - (at.top + at.height * 0.24)).toBeGreaterThanOrEqual(6);
      expect(at.shown).toBeLessThanOrEqual(at.top + at.height * 0.258);
      expect(height - at.band).toBeGreaterThanOrEqual(FORM_ROOM - 1e-9);
    },
  );

  it('takes the whole width of a tall phone, so that no side bands are drawn', () => {
    for (const [width, height] of [
      [390, 844],
      [430, 932],
    ])
      expect(pictureLayout(width, height).left).toBeLessThan(0.5);
  });

  it('follows the wave along its foot, and carries its edges on past them', () => {
    expect(waveFoot(0)).toBeCloseTo(0.3846, 4);
    expect(waveFoot(1)).toBeCloseTo(0.3615, 4);
    expect(waveFoot(-0.3)).toBe(waveFoot(0));
    expect(waveFoot(1.3)).toBe(waveFoot(1));
    // Its trough, right of the middle, and its crest, left of it.
    expect(waveFoot(0.725)).toBeCloseTo(0.3897, 3);
    expect(waveFoot(0.3)).toBeCloseTo(0.3611, 3);
  });
});
