// The privacy protection page: a short privacy policy of six sections, opened by links from the service.
import type { ReactElement, ReactNode } from 'react';
import { height, TextList, TextPage } from '../../component/text_page';
import { privacyProtectIntro, privacyProtectSections } from './texts/privacy_protect';
import styles from './privacy_protect_page.module.css';

/** One line of the agreement texts: 13 units, bold, the texts' grey. */
export function textinfos(text: string): ReactElement {
  return <p className={styles.text}>{text}</p>;
}

/** Headings and the exceptions' lead line stand 36 below the line before; every other line 12. */
function lines(): ReactNode[] {
  const blocks: ReactNode[] = [];
  const line = (text: string, gapBefore: 12 | 36) => {
    if (blocks.length > 0) blocks.push(height(gapBefore));
    blocks.push(textinfos(text));
  };
  privacyProtectIntro.forEach((text) => line(text, 12));
  for (const section of privacyProtectSections) {
    line(section.heading, 36);
    section.lines.forEach((text) => line(text, 12));
    if (section.exceptions) {
      line(section.exceptions.lead, 36);
      section.exceptions.lines.forEach((text) => line(text, 12));
    }
  }
  blocks.push(height(36));
  return blocks;
}

export function PrivacyProtectPage() {
  return (
    <TextPage title="隐私保护指引">
      <TextList blocks={lines()} testId="privacy-protect-list" />
    </TextPage>
  );
}
