// The widget kit's toast, configured for the whole app: loaded on the first toast, or ahead once the first
// screen is idle.
import { Toast } from 'antd-mobile';

Toast.config({ duration: 2300, position: 'center' });

export { Toast };
