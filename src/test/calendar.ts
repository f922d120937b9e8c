// Choosing a day in the open calendar (component/date_picker.tsx), as the student taps it.
import { act, fireEvent, screen } from '@testing-library/react';

/** The calendar's cell of one day, by its month's "year-month" mark and the day's number. */
export function dayCell(year: number, month: number, day: number): HTMLElement | undefined {
  const monthBox = document.querySelector(`[data-year-month="${year}-${month}"]`);
  return [...(monthBox?.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell') ?? [])].find(
    (cell) => cell.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(day),
  );
}

/** Taps the day, then "确认". */
export async function chooseDay(year: number, month: number, day: number): Promise<void> {
  await screen.findByText('确认');
  const cell = dayCell(year, month, day);
  if (!cell) throw new Error(`no day ${year}-${month}-${day} in the calendar`);
  await act(async () => void fireEvent.click(cell));
  await act(async () => void fireEvent.click(screen.getByText('确认')));
}
