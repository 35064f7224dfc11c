/*
 * Tests the waiting helpers from both sides: a press whose answer arrives only after a render, an
 * effect and a promise turn must be seen by the condition, and a condition that never holds must
 * reject with an error that names it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { render, screen } from '../library';
import { actUntil, pressUntil } from '../pressUntil';

/** A press that is answered by an effect, after a render, as a screen change is. */
function Answered({ onAnswer }: { onAnswer: () => void }) {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (pressed) void Promise.resolve().then(onAnswer);
  }, [pressed, onAnswer]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enviar"
      onPress={() => setPressed(true)}
    >
      <Text>{pressed ? 'enviado' : 'sin enviar'}</Text>
    </Pressable>
  );
}

describe('actUntil', () => {
  it('sees a condition that needs a render of what the start set off', async () => {
    let answered = false;
    let seen = false;
    await render(<Answered onAnswer={() => (answered = true)} />);
    // The condition copies `answered` into `seen` each time it runs, so `seen` is true only if the
    // condition itself observed the answer, not if the answer came after the last check.
    await pressUntil('Enviar', () => (seen = answered));
    expect(seen).toBe(true);
    expect(screen.getByText('enviado')).toBeTruthy();
  });

  it('fails, naming the condition, when it gives up', async () => {
    const now = Date.now();
    // Time runs out on the second look at the clock.
    jest
      .spyOn(Date, 'now')
      .mockReturnValueOnce(now)
      .mockReturnValue(now + 60_000);
    try {
      // The comparison is never true, and the pattern looks for `nunca` after the colon, so the
      // message has to carry something of the condition itself.
      await expect(actUntil(() => 'nunca' === String(Math.PI))).rejects.toThrow(
        /La espera no se cumplió en 20 s: .*nunca/,
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock stuck
      // 60 s ahead.
      jest.restoreAllMocks();
    }
  });
});
