// The no-network view's large picture, inline in its own chunk: the sign-in page loads it once its first
// screen is idle, so that it shows while the device is offline.
export { default } from '../../assets/images/login/not_network.png?inline';
