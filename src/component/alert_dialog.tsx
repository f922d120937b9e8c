// The iOS-style alert: a title, a body and a row of actions, as an entry of the navigator's stack.
import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNav, type OverlayOptions } from '../routers/navigator';
import styles from './alert_dialog.module.css';

export interface AlertAction {
  text: string;
  /** "dark" the default action, "muted" one that is drawn pale, "blue" the plain second action. */
  tone?: 'dark' | 'muted' | 'blue';
  onTap: () => void;
}

export interface AlertDialogProps {
  title: string;
  children?: ReactNode;
  /** Side by side, in this order. */
  actions: readonly AlertAction[];
}

/** The card itself; a tap outside it does nothing. Render it from `showAlert`. */
export function AlertDialog({ title, children, actions }: AlertDialogProps) {
  return (
    <Dialog
      visible
      getContainer={null}
      title={title}
      content={children}
      closeOnMaskClick={false}
      bodyClassName={styles.card}
      actions={[
        actions.map((action, index) => ({
          key: index,
          text: action.text,
          className: styles[action.tone ?? 'dark'],
          // Not handed back: a promise would make the kit draw the action as loading.
          onClick: () => void action.onTap(),
        })),
      ]}
    />
  );
}

/**
 * Shows an alert rendered by `render` (an `AlertDialog`, often inside a component of its own state) and
 * resolves with what it was closed with; the back key closes it unless `dismissOnBack` is false.
 */
export function showAlert<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return appNav.showOverlay<T>(render, options);
}
