// The sign-in page's consent row: the box that stores the consent, and the two agreement links.
import { readLocal, LocalKeys, writeConsent } from '../../api/storage_manager';
import tickWhiteImage from '../../assets/images/enroll/tick_white.png';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { appNav } from '../../routers/navigator';
import styles from './login_page.module.css';

// The privacy guide (its long text with it) comes when it is first opened, or once the page is idle.
export const loadPrivacyDialog = () => import('./privacy_dialog');

/** Consent as stored: absent counts as "false", and only "false" means not given. */
export function storedConsent(): boolean {
  return (readLocal(LocalKeys.authorizationStatus) ?? 'false') !== 'false';
}

/** The consent box and the two agreement links; a tap anywhere on the row but the links inverts it. */
export function ConsentRow({ agreed, setAgreed }: { agreed: boolean; setAgreed: (agreed: boolean) => void }) {
  // A second tap while the guide is coming or open opens no second guide.
  const [openGuide] = useSubmitGuard(async () => {
    const { showPrivacyGuideDialog } = await loadPrivacyDialog();
    await showPrivacyGuideDialog(setAgreed);
  });
  const link = (text: string, open: () => void) => (
    <button
      type="button"
      className={styles.link}
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      className={styles.consent}
      onClick={() => {
        setAgreed(!agreed);
        void writeConsent(!agreed);
      }}
    >
      <span
        className={`${styles.box} ${agreed ? styles.boxOn : ''}`}
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
      >
        {agreed && <img src={tickWhiteImage} alt="" />}
      </span>
      <span className={styles.agree}>同意</span>
      {/* The dialog stores the decision itself. */}
      {link('《隐私保护指引》', () => void openGuide().catch(() => undefined))}
      {link('《用户注册协议》', () => void appNav.push('YhzcxyPage'))}
    </div>
  );
}
