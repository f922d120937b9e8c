// A titled notice with one button, as an entry of the navigator's stack: a tap outside does not close it.
import { appNav } from '../routers/navigator';
import styles from './simple_dialog.module.css';
import own from './notice_dialog.module.css';

/** Shows the notice; completes when its button (or the back key) has closed it. */
export async function showNoticeDialog(title: string, text: string, button = '确定'): Promise<void> {
  await appNav.showOverlay<void>((close) => (
    <div className={styles.barrier}>
      <div className={styles.card} role="alertdialog" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <p className={own.text}>{text}</p>
        <div className={own.actions}>
          <button type="button" className={own.button} onClick={() => close()}>
            {button}
          </button>
        </div>
      </div>
    </div>
  ));
}
