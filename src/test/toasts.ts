// The toasts a test has caused so far, from the spy of the test set-up.
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';

/** The texts of every toast shown in this test, oldest first. */
export function toasts(): string[] {
  return vi
    .mocked(Toast.show)
    .mock.calls.map(([props]) => (typeof props === 'string' ? props : String(props.content ?? '')));
}

/** The text of the last toast shown in this test. */
export function lastToast(): string | undefined {
  return toasts().at(-1);
}
