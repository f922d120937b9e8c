// What the start-up reads without waiting, for the code that needs it later.

/**
 * The facts the start-up reads without waiting. What needs one (the update prompt the Android version,
 * the version check the app version) awaits it; each settles, never rejects.
 */
export const startUpFacts: { deviceInfo: Promise<void>; appInfo: Promise<void> } = {
  deviceInfo: Promise.resolve(),
  appInfo: Promise.resolve(),
};
