// The side drawer: a panel from the left edge, as an entry of the navigator's stack (so the back key
// closes it first), and the swipe from the screen's left edge that opens one.
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { appNav } from '../routers/navigator';

/** The design width that the lengths below are given in. */
const DESIGN_WIDTH = 375;
/** A swipe opens the drawer only when it starts this close to the left edge (design units)… */
export const EDGE_WIDTH = 20;
/** …and once it has moved this far to the right, and more right than up or down (design units). */
export const SWIPE_DISTANCE = 24;

/**
 * Shows `content` in a panel 240 design units wide that slides in from the left; a tap beside it and
 * the back key close it. Completes when it has closed. The panel's code comes with its first opening.
 */
export async function showSideDrawer(content: () => ReactNode, label = '侧边栏'): Promise<void> {
  const { SideDrawerPanel } = await import('./side_drawer_panel');
  await appNav.showOverlay<void>((close) => (
    <SideDrawerPanel label={label} onClose={() => close()}>
      {content()}
    </SideDrawerPanel>
  ));
}

export interface EdgeSwipeHandlers {
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onTouchMove(event: TouchEvent<HTMLElement>): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

/**
 * Calls `onSwipe` once per gesture when a finger that went down at the left edge of the element the
 * handlers are spread on moves to the right. Lengths scale with the element's width.
 */
export function useEdgeSwipe(onSwipe: () => void): EdgeSwipeHandlers {
  const latest = useRef(onSwipe);
  // Where an edge swipe started and the size of one design unit; undefined for any other gesture.
  const start = useRef<{ x: number; y: number; unit: number } | undefined>(undefined);

  useEffect(() => {
    latest.current = onSwipe;
  });

  const end = () => {
    start.current = undefined;
  };

  return {
    onTouchStart: (event) => {
      end();
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      const box = event.currentTarget.getBoundingClientRect();
      const unit = box.width > 0 ? box.width / DESIGN_WIDTH : 1;
      if (touch.clientX - box.left <= EDGE_WIDTH * unit)
        start.current = { x: touch.clientX, y: touch.clientY, unit };
    },
    onTouchMove: (event) => {
      const from = start.current;
      if (!from || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - from.x;
      const dy = event.touches[0].clientY - from.y;
      if (dx >= SWIPE_DISTANCE * from.unit && dx > Math.abs(dy)) {
        end();
        latest.current();
      }
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };
}
