// A sideways swipe across an area (a tab view), apart from the one from the screen's left edge, which
// opens the drawer.
import { useRef, type TouchEvent } from 'react';
import { EDGE_WIDTH } from './side_drawer';

/** The design width that the lengths below are given in. */
const DESIGN_WIDTH = 375;
/** A swipe counts once it has moved this far sideways (design units), and twice as far as up or down. */
export const SIDE_SWIPE_DISTANCE = 50;

export interface SideSwipeHandlers {
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onTouchCancel(): void;
}

/** Calls `onSwipe` with the direction the finger went, once it is lifted. */
export function useSideSwipe(onSwipe: (direction: 'left' | 'right') => void): SideSwipeHandlers {
  const start = useRef<{ x: number; y: number; unit: number } | undefined>(undefined);
  return {
    onTouchStart: (event) => {
      start.current = undefined;
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      const box = event.currentTarget.getBoundingClientRect();
      const unit = box.width > 0 ? box.width / DESIGN_WIDTH : 1;
      if (touch.clientX - box.left > EDGE_WIDTH * unit)
        start.current = { x: touch.clientX, y: touch.clientY, unit };
    },
    onTouchEnd: (event) => {
      const from = start.current;
      start.current = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) >= SIDE_SWIPE_DISTANCE * from.unit && Math.abs(dx) > 2 * Math.abs(dy))
        onSwipe(dx < 0 ? 'left' : 'right');
    },
    onTouchCancel: () => {
      start.current = undefined;
    },
  };
}
