import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** The system's modal alert; without buttons it shows the system's single default button. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones draw alerts themselves: nothing to mount. */
export function DialogHost(): null {
  return null;
}
