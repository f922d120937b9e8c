// The user registration agreement, which the student accepts on the sign-in page.
import type { ReactElement, ReactNode } from 'react';
import { height, TextList, TextPage } from '../../component/text_page';
import { textinfos } from './privacy_protect_page';
import { userAgreementSections } from './texts/user_agreement';

/** Every block is followed by a gap of 12, the last block of each section by 36. */
export function yhzcxy(): ReactElement {
  const blocks: ReactNode[] = [];
  for (const section of userAgreementSections) {
    const lines = section.heading === undefined ? section.clauses : [section.heading, ...section.clauses];
    lines.forEach((text, i) => blocks.push(textinfos(text), height(i === lines.length - 1 ? 36 : 12)));
  }
  return <TextList blocks={blocks} testId="user-agreement-list" />;
}

export function UserAgreementPage() {
  return <TextPage title="用户注册协议">{yhzcxy()}</TextPage>;
}
