import { Alert } from 'react-native';

import { act, fireEvent, screen } from './library';

/**
 * Presses a button that asks first (within `scope`, the whole screen by default), and
 * answers its question with the button named `answer`. Gives the question as it was asked:
 * title, text and the buttons' names.
 */
export async function pressAndAnswer(
  name: string,
  answer: string,
  scope: Pick<typeof screen, 'getByRole'> = screen,
) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  let calls: Parameters<typeof Alert.alert>[];
  try {
    await fireEvent.press(scope.getByRole('button', { name }));
    calls = [...alert.mock.calls];
  } finally {
    alert.mockRestore();
  }
  expect(calls).toHaveLength(1);
  const [title, message, buttons = []] = calls[0];
  const chosen = buttons.find((b) => b.text === answer);
  if (!chosen) throw new Error(`"${title}" has no button "${answer}"`);
  await act(async () => chosen.onPress?.());
  return { title, message, buttons: buttons.map((b) => b.text) };
}
