import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses a button and lets the backend round trip it starts finish inside act. */
export const pressUntil = (name: string, done: () => boolean) =>
  act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
  });
