/*
 * Checks the choice of the opening day on its own, then the calendar as an overlay above a stub
 * page. Today is passed in as a fixed date, so the offered range and the fallback do not depend on
 * the clock.
 */
import { act, screen } from '@testing-library/react';
import { browserBack } from '../test/browser_back';
import { chooseDay, dayCell } from '../test/calendar';
import { setupPageHarness, stubPage } from '../test/page_harness';
import { FIRST_DAY, initialDay, pickDate } from './date_picker';

/**
 * Months count from 0, so 11 is December; the 16:30 must be gone from the days expected below.
 */
const TODAY = new Date(2026, 11, 15, 16, 30);
const h = setupPageHarness({ handlers: { '/': stubPage('/', 'page') } });

describe('initialDay', () => {
  it.each([
    ['a chosen day, at midnight', '2024-02-29', new Date(2024, 1, 29)],
    ['today while empty', '', new Date(2026, 11, 15)],
    ['today for no date', 'soon', new Date(2026, 11, 15)],
    ['today for a day that does not exist', '2026-13-40', new Date(2026, 11, 15)],
  ])('is %s', (_name, value, day) => {
    // "2026-13-40" rolls over to 2027-02-09, which no longer matches the input, so today is used.
    expect(initialDay(value, TODAY)).toEqual(day);
  });
});

describe('pickDate', () => {
  async function open(value: string) {
    await h.open('/');
    let picked!: Promise<string | undefined>;
    act(() => void (picked = pickDate(value, TODAY)));
    await screen.findByText('确认');
    // Wrapped in an object because an async function returning the bare promise would wait until
    // the calendar closes.
    return { picked };
  }
  it('offers days from 2019-01-01 to today only, and answers the chosen one as yyyy-MM-dd', async () => {
    const { picked } = await open('2026-12-03');
    expect(FIRST_DAY).toEqual(new Date(2019, 0, 1));
    const months = [...document.querySelectorAll('[data-year-month]')].map((node) =>
      node.getAttribute('data-year-month'),
    );
    expect(months[0]).toBe('2019-1');
    expect(months.at(-1)).toBe('2026-12');
    expect(dayCell(2026, 12, 15)?.className).not.toMatch(/disabled/);
    expect(dayCell(2026, 12, 16)?.className).toMatch(/disabled/);
    await chooseDay(2026, 12, 9);
    expect(await picked).toBe('2026-12-09');
  });

  it('keeps the day it opened on when that day is tapped', async () => {
    const { picked } = await open('');
    // If this tap cleared the selection, confirming would answer undefined.
    await chooseDay(2026, 12, 15);
    expect(await picked).toBe('2026-12-15');
  });

  it('answers nothing when closed by the back key', async () => {
    const { picked } = await open('');
    await browserBack();
    expect(await picked).toBeUndefined();
  });
});
