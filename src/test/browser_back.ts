// A back key press as the browser delivers it: a history step, its popstate, then the navigator's answer.
import { act } from '@testing-library/react';

export async function browserBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    window.history.back();
    // jsdom delivers the step in a later task, later still on a busy machine.
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
