// Crops a picked picture: a full-screen cropping view over the app (the same on the web and the phone),
// exported at the picture's full resolution as a JPEG of the highest quality.
import { useState } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { appNav } from '../routers/navigator';
import type { PickedPicture } from './gallery_picker';
import { platformSlot } from './platform_slot';
import styles from './image_cropper.module.css';

export interface ImageCropper {
  /** The chosen part of `picture` as JPEG bytes, or null when the student cancelled. */
  crop(picture: PickedPicture): Promise<Uint8Array | null>;
}

/** The ratios offered besides the free frame; 0 stands for the picture's own. */
export const CROP_PRESETS: readonly { label: string; ratio: number }[] = [
  { label: '原始', ratio: 0 },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The whole picture: where the free frame starts. */
export const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The largest frame of `ratio` (width over height) centred on a picture of `width` by `height`. */
export function centredFrame(ratio: number, width: number, height: number): PercentCrop {
  const across = Math.min(100, ((ratio * height) / width) * 100);
  const down = Math.min(100, (width / (ratio * height)) * 100);
  return { unit: '%', x: (100 - across) / 2, y: (100 - down) / 2, width: across, height: down };
}

/** The framed part of `source` as JPEG bytes, from the upright picture at its full resolution. */
export async function exportJpeg(source: Blob, frame: PercentCrop): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const sx = Math.round((frame.x / 100) * bitmap.width);
    const sy = Math.round((frame.y / 100) * bitmap.height);
    const sw = Math.max(1, Math.round((frame.width / 100) * bitmap.width));
    const sh = Math.max(1, Math.round((frame.height / 100) * bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = sw;
    canvas.height = sh;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to crop the picture on');
    // JPEG has no transparency: transparent parts come out white.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, sw, sh);
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, sw, sh);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (out) => (out ? resolve(out) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        1,
      ),
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export interface CropViewProps {
  /** An address the picture loads from. */
  src: string;
  onDone(frame: PercentCrop): void;
  onCancel(): void;
}

/** The cropping view: a white toolbar with black controls, the free frame, and the ratio presets. */
export function CropView({ src, onDone, onCancel }: CropViewProps) {
  const [frame, setFrame] = useState<PercentCrop>(WHOLE);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number }>();

  const choose = (ratio: number) => {
    if (!size) return;
    const wanted = ratio === 0 ? size.width / size.height : ratio;
    setAspect(wanted);
    setFrame(centredFrame(wanted, size.width, size.height));
  };
  const usable = frame.width > 0 && frame.height > 0;
  return (
    <div className={styles.screen} role="dialog" aria-label="Cropper">
      <div className={styles.toolbar}>
        <button type="button" className={styles.tool} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>Cropper</span>
        <button type="button" className={styles.tool} disabled={!usable} onClick={() => onDone(frame)}>
          完成
        </button>
      </div>
      <div className={styles.stage}>
        <ReactCrop crop={frame} aspect={aspect} keepSelection onChange={(_px, percent) => setFrame(percent)}>
          <img
            className={styles.picture}
            src={src}
            alt=""
            onLoad={(event) =>
              setSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
            }
          />
        </ReactCrop>
      </div>
      <div className={styles.presets}>
        {CROP_PRESETS.map((preset) => (
          <button
            key={preset.label}
            type="button"
            className={styles.tool}
            onClick={() => choose(preset.ratio)}
          >
            {preset.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The cropping view as a navigator overlay: the back key cancels it like "取消". */
export function overlayCropper(encode = exportJpeg): ImageCropper {
  return {
    async crop(picture) {
      const source = new Blob([picture.bytes as BlobPart], { type: picture.mime });
      const src = URL.createObjectURL(source);
      try {
        const frame = await appNav.showOverlay<PercentCrop>((close) => (
          <CropView src={src} onDone={(chosen) => close(chosen)} onCancel={() => close()} />
        ));
        return frame ? await encode(source, frame) : null;
      } finally {
        URL.revokeObjectURL(src);
      }
    },
  };
}

/** Answers every crop with `answer` (bytes, or null for a cancel) and records the pictures (tests). */
export class FakeImageCropper implements ImageCropper {
  readonly pictures: PickedPicture[] = [];

  constructor(public answer: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) {}

  async crop(picture: PickedPicture): Promise<Uint8Array | null> {
    this.pictures.push(picture);
    return this.answer;
  }
}

const slot = platformSlot<ImageCropper>(
  () => overlayCropper(),
  () => overlayCropper(),
);

/** The cropper for this run. */
export const imageCropper = slot.get;

/** Swaps the cropper (tests); undefined goes back to the app's own. */
export const setImageCropper = slot.set;
