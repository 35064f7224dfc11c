import { Platform } from 'react-native';

/**
 * A choice field's accessible name. On the phone the screen reader announces the shown
 * value from the field's accessibility value; a browser does not for a button, so there
 * the name is what it asks for followed by what it shows (which also lets speech control
 * find it by its visible words).
 */
export function fieldName(
  label: string | undefined,
  shown: string | undefined,
): string | undefined {
  if (!shown || Platform.OS !== 'web') return label;
  return label ? `${label}: ${shown}` : shown;
}
