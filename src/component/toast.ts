import { Toast } from 'antd-mobile';

/** The app's one way to show a short message. */
export function showToast(message: string): void {
  Toast.show({ content: message });
}
