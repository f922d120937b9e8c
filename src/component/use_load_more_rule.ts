import { useMemo } from 'react';

/** Where a scrolled list stands: its offset from the top and the largest offset it can reach. */
export interface ScrollMetrics {
  offset: number;
  maxOffset: number;
}

/**
 * What asks for the next page:
 * - "pullUp": reaching the end of the list, again each time it is reached once more;
 * - "scroll": the 71 % rule, re-armed by scrolling back to 70 % or less and by a page that was stored;
 * - "scrollBack": the 71 % rule, re-armed only by scrolling back to 70 % or less (but above the top: a
 *   ratio of 0 or less does nothing at all).
 */
export type LoadMoreTrigger = 'pullUp' | 'scroll' | 'scrollBack';

const ARM_AT_MOST = 70;
const END = 100;

/**
 * The trigger's state machine. Under the 71 % rule a page is asked for at 71 % or more while armed and
 * deeper than the last trigger; since a browser's offset never passes 100 %, the end triggers whenever
 * armed. A ratio that is not finite (a list that cannot scroll) does nothing.
 */
export class LoadMoreRule {
  private armed = true;
  private lastPercent = 0;

  constructor(readonly trigger: LoadMoreTrigger) {}

  /** Applies one scroll; answers whether the next page should be asked for. */
  scrolled({ offset, maxOffset }: ScrollMetrics): boolean {
    const ratio = offset / maxOffset;
    if (!Number.isFinite(ratio) || (this.trigger === 'scrollBack' && !(ratio > 0))) return false;
    const percent = Math.trunc(ratio * 100);
    if (this.trigger === 'pullUp') {
      if (percent < END) this.armed = true;
      else if (this.armed) return this.fire(percent);
      return false;
    }
    if (percent <= ARM_AT_MOST) this.armed = true;
    else if (this.armed && (percent > this.lastPercent || percent >= END)) return this.fire(percent);
    return false;
  }

  /** Arms the rule again, as a settled request does for the triggers that allow it. */
  arm(): void {
    this.armed = true;
  }

  private fire(percent: number): true {
    this.armed = false;
    this.lastPercent = Math.max(this.lastPercent, percent);
    return true;
  }
}

/** One `LoadMoreRule` for the life of the component. */
export function useLoadMoreRule(trigger: LoadMoreTrigger): LoadMoreRule {
  return useMemo(() => new LoadMoreRule(trigger), [trigger]);
}
