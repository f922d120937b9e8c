import { cutText, TOAST_MAX_CHARS } from './cut_text';

export interface ToastOptions {
  /** Where on the screen the toast shows; the centre unless given. */
  position?: 'top' | 'center' | 'bottom';
}

type ToastKit = (typeof import('./toast_kit'))['Toast'];

let kit: ToastKit | undefined;
let loading: Promise<ToastKit> | undefined;

/** Loads the toast's code (the first screen does without it); toasts asked for meanwhile show in order. */
export function loadToastKit(): Promise<ToastKit> {
  loading ??= import('./toast_kit').then(
    (module) => (kit = module.Toast),
    (error: unknown) => {
      // Offline before it ever loaded: the next toast tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The app's one way to show a short message; a longer one is cut after its first 200 characters. */
export function showToast(message: string, { position }: ToastOptions = {}): void {
  const content = cutText(message, TOAST_MAX_CHARS);
  const show = (toast: ToastKit) =>
    void toast.show(position === undefined ? { content } : { content, position });
  if (kit) show(kit);
  else loadToastKit().then(show, (error: unknown) => console.error('toast failed to load', error));
}
