// The shimmering skeleton list shown in place of a list (or an article) that has not arrived yet.
import { useEffect, useRef } from 'react';
import styles from './wb_card_page_skeleton.module.css';

/** One run of the shimmer. */
export const SKELETON_RUN_MS = 1000;

/** The eased sweep value of a run, from −1 at its start to 2 at its end (ease-in-out sine). */
export function skeletonValue(elapsedMs: number): number {
  const t = (((elapsedMs % SKELETON_RUN_MS) + SKELETON_RUN_MS) % SKELETON_RUN_MS) / SKELETON_RUN_MS;
  const eased = -(Math.cos(Math.PI * t) - 1) / 2;
  return -1 + 3 * eased;
}

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(3))}%`;

/**
 * The bars' decoration for sweep value `v`: a left-to-right gradient whose darker band sits at `v`
 * (in bar widths), so it travels from beyond the bar's left end to beyond its right end.
 */
export function myBoxDec(v: number): string {
  return (
    `linear-gradient(to right, var(--skeleton-light) ${percent(v - 1)}, ` +
    `var(--skeleton-dark) ${percent(v)}, var(--skeleton-light) ${percent(v + 1)})`
  );
}

const BAR_CLASSES = [styles.bar70, styles.bar80, styles.bar50];

/** `count` blocks of three bars; every bar shares one decoration, so all move in step. */
export function WBCardPageSkeleton({ count }: { count: number }) {
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let start: number | undefined;
    let frame = 0;
    const paint = (now: number) => {
      start ??= now;
      element.style.setProperty('--skeleton-dec', myBoxDec(skeletonValue(now - start)));
      frame = requestAnimationFrame(paint);
    };
    element.style.setProperty('--skeleton-dec', myBoxDec(skeletonValue(0)));
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={root} className={styles.skeleton} role="status" aria-busy="true" aria-label="加载中">
      <div className={styles.panel}>
        {Array.from({ length: count }, (_, block) => (
          <div key={block} className={styles.block}>
            {BAR_CLASSES.map((barClass, bar) => (
              <div key={bar} className={`${styles.bar} ${barClass}`} data-skeleton-bar="" />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
