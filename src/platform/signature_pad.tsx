// The signature pad: strokes drawn with a finger on a canvas (signature_pad), read back as pixels on
// white and encoded as PNG. Tests swap in a fake whose strokes and pixels they script.
import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import type { Pixels } from '../component/turn_picture';
import { platformSlot } from './platform_slot';
import styles from './signature_pad.module.css';

/** One pad on the screen. */
export interface SignatureSurface {
  clear(): void;
  /** The drawing on a white background. */
  pixels(): Pixels;
  destroy(): void;
}

export interface SignaturePads {
  /** Makes `canvas` a pad; `onStroke` runs after each stroke the user draws. */
  attach(canvas: HTMLCanvasElement, onStroke: () => void): SignatureSurface;
  encodePng(pixels: Pixels): Promise<Uint8Array>;
}

const PEN = 'rgba(0, 0, 0, 0.8)';
const WHITE = 'rgb(255, 255, 255)';

/** A canvas of its box's size at the screen's pixel density. */
function fitCanvas(canvas: HTMLCanvasElement): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = Math.max(1, Math.round(canvas.offsetWidth * ratio));
  canvas.height = Math.max(1, Math.round(canvas.offsetHeight * ratio));
  canvas.getContext('2d')?.scale(ratio, ratio);
}

export function canvasSignaturePads(): SignaturePads {
  return {
    attach(canvas, onStroke) {
      fitCanvas(canvas);
      // A steady 2-unit pen: no pressure, no speed-dependent width.
      const pad = new SignaturePad(canvas, {
        penColor: PEN,
        minWidth: 2,
        maxWidth: 2,
        backgroundColor: WHITE,
      });
      pad.addEventListener('endStroke', onStroke);
      return {
        clear: () => pad.clear(),
        pixels: () => {
          const context = canvas.getContext('2d')!;
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          return { width: image.width, height: image.height, data: image.data };
        },
        destroy: () => pad.off(),
      };
    },
    async encodePng({ width, height, data }) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('the picture could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** A scripted pad for tests: `stroke()` draws, `picture` is what the pad reads back, `encoded` what was encoded. */
export class FakeSignaturePads implements SignaturePads {
  picture: Pixels = { width: 3, height: 2, data: new Uint8ClampedArray(3 * 2 * 4) };
  readonly encoded: Pixels[] = [];
  cleared = 0;
  private strokeListener: (() => void) | undefined;

  attach(_canvas: HTMLCanvasElement, onStroke: () => void): SignatureSurface {
    this.strokeListener = onStroke;
    return {
      clear: () => void (this.cleared += 1),
      pixels: () => this.picture,
      destroy: () => (this.strokeListener = undefined),
    };
  }

  /** The user draws one stroke. */
  stroke(): void {
    this.strokeListener?.();
  }

  async encodePng(pixels: Pixels): Promise<Uint8Array> {
    this.encoded.push(pixels);
    return new TextEncoder().encode(`png ${pixels.width}x${pixels.height}`);
  }
}

// The web pad serves the phone's web view as well.
const slot = platformSlot<SignaturePads>(canvasSignaturePads, canvasSignaturePads);

export const signaturePads = slot.get;

/** Swaps the pads (tests); undefined goes back to the platform's own. */
export const setSignaturePads = slot.set;

/** A pad filling its box; `surface` receives the pad once it is made. */
export function SignaturePadView({
  onStroke,
  surface,
}: {
  onStroke: () => void;
  surface: (pad: SignatureSurface | undefined) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ onStroke, surface });
  useEffect(() => {
    latest.current = { onStroke, surface };
  });
  useEffect(() => {
    if (!canvas.current) return;
    const pad = signaturePads().attach(canvas.current, () => latest.current.onStroke());
    latest.current.surface(pad);
    return () => {
      latest.current.surface(undefined);
      pad.destroy();
    };
  }, []);
  return <canvas ref={canvas} className={styles.pad} data-testid="signature-pad" />;
}
