// A pull-down gesture on antd-mobile's pull-to-refresh, as touches under jsdom.
import { act, fireEvent } from '@testing-library/react';

// The pull walks up the scroll parents until it meets the window, which it knows by `instanceof Window`;
// under Vitest's jsdom the window is no instance of the global `Window`, and the walk would never end.
if (!(window instanceof Window)) {
  const own = Window[Symbol.hasInstance].bind(Window);
  Object.defineProperty(Window, Symbol.hasInstance, {
    value: (value: unknown) => value === window || own(value),
  });
}

/** Drags `target` down by `distance` px and lets go (400 px passes the release threshold). */
export function pullDown(target: Element, distance = 400): void {
  const at = (y: number) => [{ identifier: 1, clientX: 10, clientY: y, target }];
  const touch = (y: number) => ({ touches: at(y), targetTouches: at(y), changedTouches: at(y) });
  // One render per step: the pull reads its state of the step before.
  act(() => void fireEvent.touchStart(target, touch(0)));
  for (let y = 20; y <= distance; y += 20) act(() => void fireEvent.touchMove(target, touch(y)));
  act(
    () => void fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: at(distance) }),
  );
}
