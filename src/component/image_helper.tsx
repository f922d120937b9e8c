import { PictureWrongOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { settings } from '../settings';
import { imageCache } from './image_cache';
import {
  addShownPicture,
  dropShownPicture,
  peekShownPicture,
  releaseShownPicture,
  takeShownPicture,
} from './shown_pictures';
import styles from './image_helper.module.css';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export class ImageHelper {
  private constructor() {}

  /** An address starting with "http" as it is; anything else follows the image base address, unchanged. */
  static wrapUrl(address: string): string {
    return address.startsWith('http') ? address : settings.imageBaseUrl + address;
  }
}

type Source = { kind: 'pending' } | { kind: 'shown'; src: string; fromCache: boolean } | { kind: 'failed' };

function CachedImage({ url, fit }: { url: string; fit: ImageFit }) {
  // Decided once: a picture that started from the network stays so rather than load twice.
  const [viaCache] = useState(() => imageCache.ready);
  const [source, setSource] = useState<Source>(() => {
    if (!viaCache) return { kind: 'shown', src: url, fromCache: false };
    // Shown by another box already (a row scrolled back in): drawn at once.
    const held = peekShownPicture(url);
    return held === undefined ? { kind: 'pending' } : { kind: 'shown', src: held, fromCache: true };
  });

  useEffect(() => {
    void imageCache.start();
  }, []);

  // Taken as the box is committed, so the address drawn from the first render cannot be let go meanwhile.
  useLayoutEffect(() => {
    if (!viaCache) return;
    let live = true;
    let taken = false;
    const show = (objectUrl: string) => {
      taken = true;
      setSource((shown) =>
        shown.kind === 'shown' && shown.src === objectUrl
          ? shown
          : { kind: 'shown', src: objectUrl, fromCache: true },
      );
    };
    const held = takeShownPicture(url);
    if (held !== undefined) show(held);
    else
      void imageCache.load(url).then((load) => {
        if (!live) return;
        if (load.kind === 'cached') show(addShownPicture(url, load.blob));
        else if (load.kind === 'network') setSource({ kind: 'shown', src: url, fromCache: false });
        else setSource({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (taken) releaseShownPicture(url);
    };
  }, [url, viaCache]);

  if (source.kind === 'shown') {
    const onError = () => {
      // Stored bytes that do not decode are not served again.
      if (source.fromCache) {
        dropShownPicture(url);
        void imageCache.forget(url);
      }
      setSource({ kind: 'failed' });
    };
    return (
      <img
        className={styles.image}
        style={{ objectFit: fit }}
        src={source.src}
        alt=""
        loading="lazy"
        decoding="async"
        onError={onError}
      />
    );
  }
  return (
    <div className={styles.placeholder} data-image-state={source.kind}>
      {source.kind === 'failed' && <PictureWrongOutline />}
    </div>
  );
}

/** A network picture, through the picture cache, with an error icon in its place when it cannot load. */
export function Imagehelper({ address, fit }: { address: string; fit: ImageFit }) {
  const url = ImageHelper.wrapUrl(address);
  return <CachedImage key={url} url={url} fit={fit} />;
}

/** A round picture: a square of `size` design units clipped to a circle. */
export function imageClipOvalhelper(address: string, size: number) {
  return (
    <div className={styles.oval} style={{ '--oval-size': size } as CSSProperties}>
      <Imagehelper address={address} fit="cover" />
    </div>
  );
}

/** A picture with all four corners rounded by `radius` (unscaled). */
export function clipRhelper(address: string, radius: number) {
  return (
    <div className={styles.rounded} style={{ borderRadius: radius }}>
      <Imagehelper address={address} fit="cover" />
    </div>
  );
}
