// The privacy guide over the sign-in page: it takes the student's consent or its withdrawal.
import type { KeyboardEvent, ReactNode } from 'react';
import { writeConsent } from '../../api/storage_manager';
import { openOutsideAddress } from '../../platform/browser';
import { appNav } from '../../routers/navigator';
import { privacyGuide, type GuideBlock, type GuideSpan } from './texts/privacy_guide';
import styles from './privacy_dialog.module.css';

export const PRIVACY_DIALOG_TITLE = '隐私保护指引';

function onKeyActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

function height(size: number, key: number): ReactNode {
  return <div key={key} className={styles[`gap${size}`]} data-gap={size} aria-hidden="true" />;
}

function PrivacyGuideDialog({
  onDecision,
  onRoute,
}: {
  onDecision: (agreed: boolean) => void;
  onRoute: (route: string) => void;
}) {
  const internalJump = (route: string) => () => onRoute(route);
  // A failure to open is not reported; the dialog stays where it was.
  const externalJump = (url: string) => () => void openOutsideAddress(url);

  const textSpans = (span: GuideSpan, key: number): ReactNode => {
    if (span.link) {
      const tap = span.link.kind === 'internal' ? internalJump(span.link.route) : externalJump(span.link.url);
      return (
        <span
          key={key}
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={tap}
          onKeyDown={onKeyActivate(tap)}
        >
          {span.text}
        </span>
      );
    }
    return (
      <span key={key} className={span.bold ? styles.bold : undefined}>
        {span.text}
      </span>
    );
  };

  const textinfos = (block: GuideBlock, key: number): ReactNode => {
    switch (block.kind) {
      case 'gap':
        return height(block.size, key);
      case 'mixed':
        return (
          <p key={key} className={styles.block}>
            {block.spans.map(textSpans)}
          </p>
        );
      default:
        return (
          <p
            key={key}
            className={[styles.block, block.kind === 'bold' && styles.bold, block.alignEnd && styles.end]
              .filter(Boolean)
              .join(' ')}
          >
            {block.text}
          </p>
        );
    }
  };

  return (
    // Only the buttons, the back key and the in-app link close it: a tap beside the dialog does nothing.
    <div className={styles.barrier}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
        <h2 id="privacy-dialog-title" className={styles.title}>
          {PRIVACY_DIALOG_TITLE}
        </h2>
        <div className={styles.content} data-testid="privacy-guide-content">
          {privacyGuide.map(textinfos)}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.button} ${styles.disagree}`}
            onClick={() => onDecision(false)}
          >
            不同意
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.agree}`}
            onClick={() => onDecision(true)}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the privacy guide over the page on top. "同意" and "不同意" call `setAgreed` with the decision, store
 * it as "authorizationStatus" and close the dialog; the back key closes it with nothing changed. The link to
 * the permission statement closes it, opens that page and, when the student comes back, opens a new dialog
 * at its top. Resolves once the student has left the dialog for good.
 */
export async function showPrivacyGuideDialog(setAgreed: (agreed: boolean) => void): Promise<void> {
  const opener = appNav.stack.at(-1)?.key;
  const route = await appNav.showOverlay<string>((close) => (
    <PrivacyGuideDialog
      onDecision={(agreed) => {
        setAgreed(agreed);
        void writeConsent(agreed);
        close();
      }}
      onRoute={(target) => close(target)}
    />
  ));
  if (route === undefined) return;
  await appNav.push(route);
  // Only over the page that opened it: a stack cleared meanwhile has taken that page away.
  if (appNav.stack.at(-1)?.key === opener) await showPrivacyGuideDialog(setAgreed);
}
