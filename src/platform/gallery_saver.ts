// Saves a picture to the device's gallery; on the web, offers it as a download.
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { appInfo } from './app_info';
import { bytesToBase64 } from './base64';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export interface SaveImageOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** The picture's name, without extension. */
  name: string;
}

/** The saver's answer: `isSuccess`, and where the picture went when the platform says so. */
export interface SaveImageResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaver {
  /** Saves the picture in `bytes` (any format the platform decodes) as a JPEG; never rejects. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult>;
}

function failed(error: unknown): SaveImageResult {
  return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
}

/** Re-encodes a picture as a JPEG of the given quality (0–1) on a canvas. */
export async function encodeJpeg(bytes: Uint8Array, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    // JPEG has no transparency: a transparent picture is saved on white.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

export type MediaSurface = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The album of the app's name in the app's own media folder, made on first use. */
async function appAlbum(media: MediaSurface, name: string): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const identifier = `${path}/${name}`;
  const present = async () =>
    (await media.getAlbums()).albums.some((album) => album.identifier === identifier);
  if (await present()) return identifier;
  try {
    await media.createAlbum({ name });
  } catch (error) {
    // A save that ran alongside may have made it in the meantime.
    if (!(await present())) throw error;
  }
  return identifier;
}

/**
 * The phone's gallery: the picture, re-encoded as a JPEG of the asked quality, goes into the album of the
 * app's name as "<name>.jpg" (the media plugin writes into the app's own media folder, which the system's
 * gallery lists and which needs no storage permission).
 */
export function nativeGallerySaver(
  media: MediaSurface = Media,
  encode = encodeJpeg,
  albumName = async () => (await appInfo().details()).name,
): GallerySaver {
  return {
    async saveImage(bytes, { quality, name }) {
      try {
        const jpeg = new Uint8Array(await (await encode(bytes, quality / 100)).arrayBuffer());
        const album = await appAlbum(media, await albumName());
        const { filePath } = await media.savePhoto({
          path: `data:image/jpeg;base64,${bytesToBase64(jpeg)}`,
          albumIdentifier: album,
          fileName: name,
        });
        return { isSuccess: true, filePath };
      } catch (error) {
        devLog('the picture could not be saved', error);
        return failed(error);
      }
    },
  };
}

/** Hands a file to the browser as a download. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A browser has no gallery: the picture, as a JPEG, is offered as the download "<name>.jpg". */
export function webGallerySaver(encode = encodeJpeg, download = downloadFile): GallerySaver {
  return {
    async saveImage(bytes, { quality, name }) {
      try {
        const jpeg = await encode(bytes, quality / 100);
        const fileName = `${name}.jpg`;
        download(jpeg, fileName);
        return { isSuccess: true, filePath: fileName };
      } catch (error) {
        devLog('the picture could not be saved', error);
        return failed(error);
      }
    },
  };
}

/** Records what it was asked to save and answers with `result` (tests). */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; options: SaveImageOptions }[] = [];

  constructor(public result: SaveImageResult = { isSuccess: true, filePath: '/gallery/hello.jpg' }) {}

  async saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveImageResult> {
    this.saved.push({ bytes, options });
    return this.result;
  }
}

const slot = platformSlot<GallerySaver>(nativeGallerySaver, webGallerySaver);

/** The platform's gallery saver for this run. */
export const gallerySaver = slot.get;

/** Swaps the gallery saver (tests); undefined goes back to the platform's own. */
export const setGallerySaver = slot.set;
