// The picture slot of the claim and exam forms: shows the uploaded picture, or a plus sign with a
// caption; a tap picks a picture from the gallery and uploads it as base64 text.
import { HttpUtils } from '../api/http_utils';
import dottedLineImage from '../assets/images/exam/dottedline.png';
import plusImage from '../assets/images/component/plus.png';
import { logicCom } from '../logic/common_logic';
import { objectOf, textOnly } from '../model/convert';
import { bytesToBase64 } from '../platform/base64';
import { devLog } from '../platform/dev_log';
import { galleryPicker } from '../platform/gallery_picker';
import styles from './com_upload_image.module.css';
import { Imagehelper } from './image_helper';
import { readRecord, type Readable } from './read_record';
import { showToast } from './toast';
import { useMounted } from './use_mounted';

/** The text an upload field carries: every picture travels with the JPEG prefix, whatever its format. */
export function jpegDataUrl(bytes: Uint8Array): string {
  return 'data:image/jpeg;base64,' + bytesToBase64(bytes);
}

export const UPLOADING = '上传更新中~~';
export const UPLOADED = '上传更新成功';

const storedPath = objectOf({ path: textOnly() });
const UploadedPath: Readable<string> = { fromJson: (data) => storedPath.convert(data).path };

/** Picks a picture and uploads it; the stored picture's path, or undefined when none was uploaded. */
export async function pickImageFun(): Promise<string | undefined> {
  const picture = await galleryPicker().pickFromGallery();
  if (!picture) return undefined;
  showToast(UPLOADING);
  const answer = await HttpUtils.uploadImgFun(logicCom.sfh, jpegDataUrl(picture.bytes));
  const path = readRecord(answer, UploadedPath);
  if (path !== undefined) showToast(UPLOADED);
  return path;
}

export interface ComUploadImageProps {
  /** The picture already uploaded for this slot; "" when none. */
  imageUrl: string;
  /** Caption of the empty slot. */
  label: string;
  onUploaded(path: string): void;
}

/** Every tap is an upload of its own; each that succeeds reports its path, in the order they answer. */
export function ComUploadImage({ imageUrl, label, onUploaded }: ComUploadImageProps) {
  const mounted = useMounted();
  const tap = () => {
    pickImageFun().then(
      (path) => {
        if (path !== undefined && mounted.current) onUploaded(path);
      },
      // A picture that cannot be read ends the tap quietly.
      (error: unknown) => devLog('the picture could not be uploaded', error),
    );
  };
  return (
    <button
      type="button"
      className={styles.slot}
      style={{ backgroundImage: `url(${dottedLineImage})` }}
      aria-label={label}
      onClick={tap}
    >
      {imageUrl !== '' ? (
        <Imagehelper address={imageUrl} fit="cover" />
      ) : (
        <span className={styles.empty}>
          <img className={styles.plus} src={plusImage} alt="" />
          <span className={styles.label}>{label}</span>
        </span>
      )}
    </button>
  );
}
