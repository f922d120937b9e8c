import { Toast } from 'antd-mobile';
import { cutText, TOAST_MAX_CHARS } from './cut_text';

/** The app's one way to show a short message; a longer one is cut after its first 200 characters. */
export function showToast(message: string): void {
  Toast.show({ content: cutText(message, TOAST_MAX_CHARS) });
}
