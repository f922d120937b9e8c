// A tab bar over bodies that swipe sideways, one body per tab, kept in step both ways.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './swipe_tabs.module.css';

export interface SwipeTabsProps {
  titles: readonly string[];
  /** One body per title, same order. */
  bodies: readonly ReactNode[];
  /** Space on each side of a tab's label, in design units. */
  labelPadding: number;
  /** A class of the tab bar, e.g. to pin it. */
  barClassName?: string;
}

/** Starts on the first tab; give it a `key` that changes with the titles to start again. */
export function SwipeTabs({ titles, bodies, labelPadding, barClassName }: SwipeTabsProps) {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const bar = { '--label-padding': labelPadding } as CSSProperties;
  return (
    <>
      <div className={barClassName ? `${styles.bar} ${barClassName}` : styles.bar} style={bar}>
        <Tabs
          activeKey={String(index)}
          activeLineMode="full"
          onChange={(key) => {
            setIndex(Number(key));
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {titles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </div>
      <Swiper ref={swiper} indicator={false} onIndexChange={setIndex} className={styles.bodies}>
        {bodies.map((body, i) => (
          <Swiper.Item key={i}>{body}</Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
