// The student's profile: avatar (pick, crop, upload), name, point and class; sign-out and cancellation.
import { observer } from 'mobx-react-lite';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { clearOnSignOut } from '../../api/storage_manager';
import logoImage from '../../assets/images/component/logo.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { jpegDataUrl, UPLOADED, UPLOADING } from '../../component/com_upload_image';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { readRecord, type Readable } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useAnswer } from '../../component/use_answer';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel, UserStatusModel } from '../../model/common_model';
import { textOnly } from '../../model/convert';
import { galleryPicker } from '../../platform/gallery_picker';
import { imageCropper } from '../../platform/image_cropper';
import { AvatarButton, failureText, InfoRow, showCustomModal } from './personal_info_widgets';
import styles from './personal_info_page.module.css';
import { farewell } from './sign_out';
import { studentName } from './drawer_widgets';

/** The account status, also kept for the cause page; a toast and nothing else when it is not had. */
async function loadStatus(current: () => boolean): Promise<UserStatusModel | undefined> {
  // Two empty strings make this a query; the same call with '1' and a cause cancels the account.
  const answer = await HttpUtils.delAccountFun(logicCom.sfh, '', '');
  // Checked right after the wait, so an answer that is no longer current neither shows a toast nor
  // overwrites the stored status.
  if (!current()) return undefined;
  if (!isSuccess(answer)) {
    showToast(failureText(answer));
    return undefined;
  }
  const status = readRecord(answer, UserStatusModel);
  // An answer that cannot be read leaves the status stored earlier in place.
  if (status) logicTab.setUserStatusInfo(status);
  return status;
}

/**
 * The upload answers with a bare text instead of an object. This wrapper lets `readRecord` check
 * it like a model, so a 7 or a null is reported and not stored as a path.
 */
const AvatarPath: Readable<string> = { fromJson: (data) => textOnly().convert(data) };

/** Pick, crop, upload; the progress record is stored again, as a copy, with the new avatar. */
async function uploadUserImg(): Promise<void> {
  const picture = await galleryPicker().pickFromGallery();
  // Cancelling the picker or the crop ends the upload silently, before the first toast and the
  // request.
  if (!picture) return;
  const cropped = await imageCropper().crop(picture);
  if (!cropped) return;
  showToast(UPLOADING);
  const answer = await HttpUtils.uploadUserImgFun(logicCom.sfh, jpegDataUrl(cropped));
  const tx = readRecord(answer, AvatarPath);
  // Compared with `undefined` because an empty text is falsy yet still counts as a path that was
  // read.
  if (tx === undefined) return;
  showToast(UPLOADED);
  // The record is read after the upload, not before it, so a change made to its other fields
  // meanwhile is kept.
  logicTab.setLearnProgressInfo(new LearnProgressModel({ ...logicTab.learnProgressInfo, tx }));
}

/** Sign-out keeps the local store and the remembered password; the holders empty once the stack has. */
const signOut = () => farewell({ clearStores: clearOnSignOut, resetAtOnce: false });

export const PersonalInfoPage = observer(function PersonalInfoPage() {
  // `status` is undefined until a query succeeds. The sheet then gets an empty status, which
  // matches neither direct case, so cancelling asks for a cause first.
  const { value: status } = useAnswer(loadStatus, []);
  const [changeAvatar] = useSubmitGuard(uploadUserImg);
  // The promise of `farewell` settles when the sign-in page is opened, so the guard covers the
  // whole 1000 ms wait and a second tap starts no second farewell.
  const [leave] = useSubmitGuard(signOut, { holdUntilSettled: true });
  // Read during the observed render, so replacing the record, as a finished upload does, redraws
  // the avatar and rows.
  const record = logicTab.learnProgressInfo;

  return (
    <div className={styles.page}>
      <ComNormalAppbar
        title="个人中心 "
        titleWidget={<img className={styles.logo} src={logoImage} alt="个人中心" />}
        actionText="注销账号"
        onAction={() => void showCustomModal(status ?? UserStatusModel.empty())}
      />
      <div className={styles.body}>
        <AvatarButton tx={record.tx} onTap={() => void changeAvatar()} />
        <InfoRow label="姓名" value={studentName(record.xm)} />
        <InfoRow label="服务店" value={record.bmdmc || '未报名'} />
        {record.bx_s !== '' && <InfoRow label="班型" value={record.bx_s} />}
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget label="退出账号" active onTap={() => void leave()} />
      </div>
    </div>
  );
});
