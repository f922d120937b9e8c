// The no-network view's pictures, inline in their own chunk: the sign-in page loads it once its first
// screen is idle, so that they show while the device is offline.
export { default as notNetwork } from '../../assets/images/login/not_network.png?inline';
export { default as refresh } from '../../assets/images/login/refresh_btn.png?inline';
