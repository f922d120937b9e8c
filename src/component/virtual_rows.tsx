// The rows of a long list inside a `PagedList`: all of them while there are few, only those near the
// screen once there are many. A row is drawn again only when its item changes, so appending a page
// leaves the rows already shown alone.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';

/** From this many rows on only those near the screen are in the page. */
export const VIRTUAL_FROM = 200;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 10;

/** Set by `PagedList` around its rows: there is a scroll box to window the rows in. */
export const ScrollBoxContext = createContext(false);

// The box is found from the rows: a parent's ref is not yet set while the rows' own effects first run.
const scrollBoxOf = (rows: HTMLElement | null) => rows?.closest<HTMLDivElement>('[data-scroll-box]') ?? null;

type RowRender<T> = (item: T, index: number) => ReactNode;

export interface VirtualRowsProps<T> extends HTMLAttributes<HTMLDivElement> {
  items: readonly T[];
  /** Draws one row from its item alone: a row is drawn again only when its item or its place changes. */
  renderRow: RowRender<T>;
  /** A row's height in px before it has been measured. */
  estimateHeight: number;
}

interface RowProps {
  item: unknown;
  index: number;
  render: RowRender<unknown>;
}

const Row = memo(
  function Row({ item, index, render }: RowProps) {
    return <>{render(item, index)}</>;
  },
  (before, after) => before.item === after.item && before.index === after.index,
);

function Windowed<T>({ items, renderRow, estimateHeight, style, ...rest }: VirtualRowsProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroll box (the list's head may stand above them).
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const own = rows.current;
    const scroller = scrollBoxOf(own);
    if (!scroller || !own) return;
    const top = own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  }, []);
  // Built without the React compiler: the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBoxOf(rows.current),
    estimateSize: () => estimateHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // Rows that come into view are drawn in React's next render, not inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div ref={rows} {...rest} style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((slot) => (
        <div
          key={slot.key}
          data-index={slot.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            transform: `translateY(${slot.start - margin}px)`,
          }}
        >
          <Row item={items[slot.index]} index={slot.index} render={renderRow as RowRender<unknown>} />
        </div>
      ))}
    </div>
  );
}

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const inScrollBox = useContext(ScrollBoxContext);
  if (inScrollBox && props.items.length >= VIRTUAL_FROM) return <Windowed {...props} />;
  const { items, renderRow, estimateHeight: _estimate, ...rest } = props;
  return (
    <div {...rest}>
      {items.map((item, i) => (
        <Row key={i} item={item} index={i} render={renderRow as RowRender<unknown>} />
      ))}
    </div>
  );
}
