// Picks one picture from the device's gallery: the photo picker on the phone, a file chooser on the web.
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

/** A picked picture: its bytes as stored, unchanged. */
export interface PickedPicture {
  bytes: Uint8Array;
  name: string;
  mime: string;
}

export interface GalleryPicker {
  /** One picture, or null when the student picked none. */
  pickFromGallery(): Promise<PickedPicture | null>;
}

/** The photo picker reports a closed picker as an error with this text. */
const CANCELLED = /cancel/i;

export function nativeGalleryPicker(
  camera: Pick<CameraPlugin, 'pickImages'> = Camera,
  load: (address: string) => Promise<Response> = (address) => fetch(address),
): GalleryPicker {
  return {
    async pickFromGallery() {
      let photos;
      try {
        // Full quality, as stored: nothing is scaled or recompressed.
        ({ photos } = await camera.pickImages({ limit: 1, quality: 100 }));
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
      const photo = photos[0];
      if (!photo) return null;
      const blob = await (await load(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() ?? `picture.${photo.format}`;
      return {
        bytes: new Uint8Array(await blob.arrayBuffer()),
        name,
        mime: blob.type || `image/${photo.format}`,
      };
    },
  };
}

/** The browser's file chooser for pictures; its "cancel" event means nothing was picked. */
export function webGalleryPicker(): GalleryPicker {
  return {
    pickFromGallery() {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const done = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.appendChild(input);
        input.click();
      }).then(async (file) => {
        if (!file) return null;
        devLog('picked', file.name, file.type, file.size);
        return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, mime: file.type };
      });
    },
  };
}

/** Answers each pick with the next scripted answer, null once they run out (tests). */
export class FakeGalleryPicker implements GalleryPicker {
  picks = 0;

  constructor(public answers: (PickedPicture | null)[] = []) {}

  async pickFromGallery(): Promise<PickedPicture | null> {
    this.picks += 1;
    return this.answers.shift() ?? null;
  }
}

const slot = platformSlot<GalleryPicker>(() => nativeGalleryPicker(), webGalleryPicker);

/** The platform's gallery picker for this run. */
export const galleryPicker = slot.get;

/** Swaps the gallery picker (tests); undefined goes back to the platform's own. */
export const setGalleryPicker = slot.set;
