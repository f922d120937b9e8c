import { Toast } from 'antd-mobile';
import { cutText, TOAST_MAX_CHARS } from './cut_text';

export interface ToastOptions {
  /** Where on the screen the toast shows; the centre unless given. */
  position?: 'top' | 'center' | 'bottom';
}

/** The app's one way to show a short message; a longer one is cut after its first 200 characters. */
export function showToast(message: string, { position }: ToastOptions = {}): void {
  const content = cutText(message, TOAST_MAX_CHARS);
  Toast.show(position === undefined ? { content } : { content, position });
}
