// The wide button of the sign-in and registration forms.
import type { ReactNode } from 'react';
import { ComButtonProgressIndicator } from './com_button_progress_indicator';
import styles from './login_button_widget.module.css';

export interface LoginButtonWidgetProps {
  /** `active` chooses the look only. */
  active: boolean;
  /** Without it the button does nothing. */
  onTap?: () => void;
  /** Shows the white 24-unit spinner in place of the label. */
  loading?: boolean;
  /** The white 17-unit label. */
  label?: string;
  /** Any other content, when there is no label. */
  child?: ReactNode;
}

/** A pill 295 by 44: a green gradient when active, flat grey otherwise. */
export function LoginButtonWidget({ active, onTap, loading = false, label, child }: LoginButtonWidgetProps) {
  let content: ReactNode = child;
  if (loading) content = <ComButtonProgressIndicator size={24} color="var(--color-white)" />;
  else if (label !== undefined) content = <span className={styles.label}>{label}</span>;
  return (
    <button
      type="button"
      className={`${styles.button} ${active ? styles.active : styles.inactive}`}
      data-active={active}
      aria-busy={loading || undefined}
      disabled={!onTap}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
