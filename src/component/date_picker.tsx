// The calendar of the claim and exam forms: one day from 1 January 2019 to today, as "yyyy-MM-dd".
import { CalendarPicker, type CalendarPickerRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { appNav } from '../routers/navigator';

/** The first day the forms offer. */
export const FIRST_DAY = new Date(2019, 0, 1);

/** `value` ("yyyy-MM-dd") at 00:00:00 local time; today when it is empty or no date. */
export function initialDay(value: string, today: Date): Date {
  // dayjs reads "yyyy-MM-dd" as that day in local time; a day that does not exist would roll over.
  const day = dayjs(value);
  return day.isValid() && day.format('YYYY-MM-DD') === value
    ? day.toDate()
    : dayjs(today).startOf('day').toDate();
}

function DayPicker({ value, today, close }: { value: string; today: Date; close: (day?: string) => void }) {
  const picker = useRef<CalendarPickerRef>(null);
  const start = initialDay(value, today);
  useEffect(() => {
    picker.current?.jumpTo({ year: start.getFullYear(), month: start.getMonth() + 1 });
    // Once, on the month the picker opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <CalendarPicker
      ref={picker}
      visible
      getContainer={null}
      selectionMode="single"
      defaultValue={start}
      // A tap on the day already chosen keeps it (the picker opens with one chosen).
      allowClear={false}
      min={FIRST_DAY}
      max={today}
      onConfirm={(day) => close(day ? dayjs(day).format('YYYY-MM-DD') : undefined)}
      onClose={() => close()}
    />
  );
}

/**
 * Shows the calendar opened on `value` (or today) and completes with the chosen day as "yyyy-MM-dd", or
 * with undefined when it is closed without one (the back key included).
 */
export function pickDate(value: string, today = new Date()): Promise<string | undefined> {
  return appNav.showOverlay<string>((close) => <DayPicker value={value} today={today} close={close} />);
}
