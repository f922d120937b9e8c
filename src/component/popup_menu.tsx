// A pop-up menu beside the button that opens it, as an entry of the navigator's stack (so the back key
// and a tap outside close it).
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appNav } from '../routers/navigator';
import styles from './popup_menu.module.css';

/** The design width that offsets are given in. */
const DESIGN_WIDTH = 375;
/** The menu keeps this far from the screen's edges (design units). */
const EDGE_MARGIN = 8;

export interface PopupMenuItem {
  /** What the selection hands on. */
  value: string;
  label: string;
}

/** Where the menu's top-left corner goes: the button's, moved by `offset` (design units). */
export interface MenuOffset {
  x: number;
  y: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The menu's place inside `area`, moved by the offset from the anchor and kept off the area's edges. */
export function menuPlace(
  area: Box,
  anchor: Box,
  menu: Box,
  offset: MenuOffset,
): { left: number; top: number } {
  const unit = area.width / DESIGN_WIDTH;
  const margin = EDGE_MARGIN * unit;
  const keep = (value: number, size: number, room: number) =>
    Math.max(margin, Math.min(value, room - size - margin));
  return {
    left: keep(anchor.left - area.left + offset.x * unit, menu.width, area.width),
    top: keep(anchor.top - area.top + offset.y * unit, menu.height, area.height),
  };
}

function Menu({
  anchor,
  items,
  offset,
  close,
}: {
  anchor: Element;
  items: readonly PopupMenuItem[];
  offset: MenuOffset;
  close: (value?: string) => void;
}) {
  const mask = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!mask.current || !menu.current) return;
    setPlace(
      menuPlace(
        mask.current.getBoundingClientRect(),
        anchor.getBoundingClientRect(),
        menu.current.getBoundingClientRect(),
        offset,
      ),
    );
  }, [anchor, offset]);
  return (
    <div ref={mask} className={styles.mask} data-testid="popup-menu-mask" onClick={() => close()}>
      <div
        ref={menu}
        role="menu"
        className={styles.menu}
        style={place ?? { visibility: 'hidden' }}
        onClick={(event) => event.stopPropagation()}
      >
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className={styles.item}
            onClick={() => close(item.value)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens a menu of `items` beside `anchor`; resolves with the chosen value, or undefined when dismissed. */
export function showPopupMenu(
  anchor: Element,
  items: readonly PopupMenuItem[],
  offset: MenuOffset = { x: 0, y: 0 },
): Promise<string | undefined> {
  return appNav.showOverlay<string>((close) => (
    <Menu anchor={anchor} items={items} offset={offset} close={close} />
  ));
}

export interface PopupMenuButtonProps {
  /** The menu's items, read when it opens; an empty list opens nothing. */
  items: readonly PopupMenuItem[];
  onSelect: (value: string) => void;
  offset?: MenuOffset;
  className?: string;
  /** The button's face. */
  children: ReactNode;
}

/** A button that opens a pop-up menu and hands the chosen item's value to `onSelect`. */
export function PopupMenuButton({ items, onSelect, offset, className, children }: PopupMenuButtonProps) {
  const open = async (anchor: Element) => {
    if (items.length === 0) return;
    const value = await showPopupMenu(anchor, items, offset);
    if (value !== undefined) onSelect(value);
  };
  return (
    <button
      type="button"
      className={className ? `${styles.face} ${className}` : styles.face}
      aria-haspopup="menu"
      onClick={(event) => void open(event.currentTarget)}
    >
      {children}
    </button>
  );
}
