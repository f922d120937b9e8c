import { useEffect, useState } from 'react';
import { keyboardInsets } from '../platform/keyboard';

/** The height the on-screen keyboard covers now, for a page that keeps its own foot above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => keyboardInsets().watch(setInset), []);
  return inset;
}
