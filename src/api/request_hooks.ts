// What the request layer needs from the app around it, installed by the app root at start: the app
// version sent as "bbh", a way to show its own messages, and what to do when the sign-in key is refused.

let appVersion: () => string = () => '';
let toast: (message: string) => void = () => {};
let invalidKeyListener: () => void = () => {};

/** Where "bbh" comes from; read as each request is sent. Until set, requests carry "". */
export function setAppVersionSource(source: (() => string) | undefined): void {
  appVersion = source ?? (() => '');
}

/** Shows the request layer's transport-failure messages. Until set, they are not shown. */
export function setRequestToast(show: ((message: string) => void) | undefined): void {
  toast = show ?? (() => {});
}

/** Called once for every answer that says the service no longer accepts the sign-in key. */
export function setInvalidKeyListener(listener: (() => void) | undefined): void {
  invalidKeyListener = listener ?? (() => {});
}

export const requestHooks = {
  appVersion: () => appVersion(),
  toast: (message: string) => toast(message),
  invalidKey: () => invalidKeyListener(),
};
