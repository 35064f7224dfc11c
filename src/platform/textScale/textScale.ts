/**
 * How much larger than usual the patient wants text, as a factor. On phones the system
 * applies its font scale to every text's size by itself, sizes taken from the window too:
 * nothing to add here.
 */
export function readTextScale(): number {
  return 1;
}
