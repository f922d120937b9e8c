// The banner carousel of the home and booking tabs: a looping strip that turns by itself and can be
// swiped, with the neighbouring pictures peeking in at the sides and no page dots.
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './banner_swiper.module.css';

/** How long a picture stays before the next one slides in. */
export const BANNER_INTERVAL_MS = 5000;
/** An item's width on the 375-unit design; the rest of the strip shows its neighbours. */
const ITEM_WIDTH = 345;
const DESIGN_WIDTH = 375;

export interface BannerSwiperProps<T> {
  items: readonly T[];
  /** One item's picture. */
  render(item: T): ReactNode;
  onTap(item: T): void;
  /** Sets the strip's height as `--height` (the widget kit's variable). */
  className: string;
  label(item: T): string;
}

export function BannerSwiper<T>({ items, render, onTap, className, label }: BannerSwiperProps<T>) {
  const slide = (ITEM_WIDTH / DESIGN_WIDTH) * 100;
  return (
    <div className={`${styles.strip} ${className}`}>
      <Swiper
        // A new list starts the strip anew.
        key={items.length}
        loop={items.length > 1}
        autoplay={items.length > 1}
        autoplayInterval={BANNER_INTERVAL_MS}
        indicator={false}
        slideSize={slide}
        trackOffset={(100 - slide) / 2}
      >
        {items.map((item, index) => (
          <Swiper.Item key={index}>
            <button
              type="button"
              className={styles.item}
              aria-label={label(item)}
              onClick={() => onTap(item)}
            >
              {render(item)}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
