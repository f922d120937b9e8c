// Counts a component's state updates: React 18 drops an update of an unmounted component without a word,
// so a test of "sets no state after unmount" counts them instead. In the test file:
//   vi.mock('react', async (original) => (await import('../test/state_updates')).countingReact(await original()));
import type * as React from 'react';

export const stateUpdates = { count: 0 };

/** React with a `useState` whose setter counts its calls in {@link stateUpdates}. */
export function countingReact(react: typeof React): typeof React {
  const useState = ((initial: unknown) => {
    const [value, set] = react.useState(initial);
    const counted = (next: unknown) => {
      stateUpdates.count += 1;
      set(next);
    };
    return [value, counted];
  }) as typeof react.useState;
  return { ...react, default: { ...react, useState }, useState } as typeof React;
}
