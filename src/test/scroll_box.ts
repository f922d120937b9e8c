// Scrolling a list's scroll box under jsdom, which lays nothing out: the box is given a size and an offset.
import { act, fireEvent } from '@testing-library/react';

/** The scroll box of the paged list that holds `inside`. */
export function scrollBoxOf(inside: Element): HTMLElement {
  let box = inside.parentElement;
  while (box && !box.hasAttribute('data-scroll-box')) box = box.parentElement;
  if (!box) throw new Error('no scroll box around the element');
  return box;
}

/** Scrolls `box` to `percent` % of a largest offset of `maxOffset` px (0: a list that cannot scroll). */
export function scrollTo(box: HTMLElement, percent: number, maxOffset = 1000): void {
  Object.defineProperties(box, {
    scrollHeight: { value: maxOffset + 600, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollTop: { value: (maxOffset * percent) / 100, configurable: true, writable: true },
  });
  act(() => void fireEvent.scroll(box));
}
