// One adapter instance per run: the native binding on the phone, the web implementation elsewhere,
// made on first use; tests swap in a fake, and undefined goes back to the platform's own.
import { Capacitor } from '@capacitor/core';

export interface PlatformSlot<T> {
  get(): T;
  set(replacement: T | undefined): void;
}

export function platformSlot<T>(native: () => T, web: () => T): PlatformSlot<T> {
  let instance: T | undefined;
  return {
    get: () => (instance ??= Capacitor.isNativePlatform() ? native() : web()),
    set: (replacement) => {
      instance = replacement;
    },
  };
}
