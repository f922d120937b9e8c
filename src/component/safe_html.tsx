// The one place where HTML from the service reaches the page.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { isWebAddress, openOutsideAddress } from '../platform/browser';
import styles from './safe_html.module.css';

const purifier = DOMPurify(window);

// No control that could collect input or post it, no style sheet that could restyle the app, no base address.
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'style', 'base'];

// Positioned content could leave the box and cover the app's own controls.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
  node.style.removeProperty('position');
  if (node.style.length === 0) node.removeAttribute('style');
});

/** Service HTML without script, controls, style sheets or positioned content. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS });
}

/** A link never moves the app's own window: an absolute http(s) address opens outside the app. */
function onLinkTap(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a, area');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  if (isWebAddress(address)) void openOutsideAddress(address);
}

/** Renders service HTML sanitised, inside a box it cannot paint out of. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      onClick={onLinkTap}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
