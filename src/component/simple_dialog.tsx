// A titled list of choices in the middle of the screen, as an entry of the navigator's stack.
import type { MouseEvent } from 'react';
import { appNav } from '../routers/navigator';
import styles from './simple_dialog.module.css';

export interface SimpleDialogOption {
  label: string;
  /** Runs on a tap; `close` closes the dialog when the choice should. */
  onChoose: (close: () => void) => void;
  /** Drawn faint (a choice that only explains why it cannot be made). */
  faint?: boolean;
}

function SimpleDialog({
  title,
  options,
  close,
}: {
  title: string;
  options: readonly SimpleDialogOption[];
  close: () => void;
}) {
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
  return (
    <div className={styles.barrier} onClick={onBarrierClick} data-testid="simple-dialog-barrier">
      <div className={styles.card} role="dialog" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.options}>
          {options.map((option, index) => (
            <button
              key={index}
              type="button"
              className={`${styles.option} ${option.faint ? styles.faint : ''}`}
              onClick={() => option.onChoose(close)}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a dialog titled `title` with one button per option and completes when it closes. Choosing an
 * option runs its `onChoose` and leaves the dialog open: a page it pushes goes over it, and the dialog is
 * there again when that page closes. A tap outside the card and the back key close it.
 */
export async function showSimpleDialog(title: string, options: readonly SimpleDialogOption[]): Promise<void> {
  await appNav.showOverlay<void>((close) => (
    <SimpleDialog title={title} options={options} close={() => close()} />
  ));
}
