import { render, screen } from '@testing-library/react';
import { appRoutes } from '../../routers/routes';
import { settings } from '../../settings';
import styles from './privacy_protect_page.module.css';
import { userAgreementSections } from './texts/user_agreement';
import { UserAgreementPage } from './user_agreement_page';

// The app's own handlers of these paths.
const userAgreementPageHandler = appRoutes.match('/YhzcxyPage').handler;
const privacyProtectPageHandler = appRoutes.match('/ysbhzyPage').handler;
const permissionStatementHandler = appRoutes.match('/permissionStatement').handler;

const numbers = (i: number) => userAgreementSections[i].clauses.map((clause) => /^\S+/.exec(clause)?.[0]);
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

describe('the user agreement', () => {
  it('has its sections in order under their headings, the definitions without one', () => {
    expect(userAgreementSections.map((section) => section.heading)).toEqual([
      '途安驰与用户共同确认：',
      undefined,
      '二、用户注册',
      '三、用户的权利和义务',
      '四、途安驰的权利和义务',
      '五、特别声明',
      '六、协议的变更、解除和终止',
      '七、违约责任',
      '八、争议解决',
    ]);
  });

  it.each([
    ['the preamble', 0, ['1.', '2.']],
    ['the definitions', 1, range('1.', 1, 6)],
    ['二', 2, ['2.1', '2.2', '2.2.1', '2.2.2', '2.2.3']],
    ['三', 3, range('3.', 1, 11)],
    ['四', 4, range('4.', 1, 9)],
    ['五', 5, [...range('5.', 1, 7), '5.7.1']],
    [
      '六',
      6,
      [
        '6.1',
        '6.2',
        '6.2.1',
        '6.2.2',
        '6.3',
        '6.3.1',
        '6.3.2',
        '6.3.3',
        ...range('（', 1, 6).map((n) => n + '）'),
      ],
    ],
    ['七, whose clauses carry the numbers 9.1 to 9.7', 7, range('9.', 1, 7)],
  ])('numbers the clauses of %s', (_name, i, expected) => {
    expect(numbers(i).map((n) => n?.replace(/）.*/, '）'))).toEqual(expected);
  });

  it('settles disputes in one paragraph before the named arbitration commission', () => {
    expect(userAgreementSections[8].clauses).toHaveLength(1);
    expect(userAgreementSections[8].clauses[0]).toContain(settings.arbitrationCommission);
  });

  it('names the operating company and the web domain in its first definition', () => {
    expect(userAgreementSections[1].clauses[0]).toContain(settings.operatorCompanyName);
    expect(userAgreementSections[1].clauses[0]).toContain(settings.productDomain);
  });

  it('shows every block bold, 12 apart, and 36 after the last block of each section', () => {
    render(<UserAgreementPage />);
    expect(screen.getByRole('heading', { name: '用户注册协议' })).toBeInTheDocument();

    const expected = userAgreementSections.flatMap((section) => {
      const lines = section.heading === undefined ? section.clauses : [section.heading, ...section.clauses];
      return lines.flatMap((text, i) => [text, i === lines.length - 1 ? 36 : 12]);
    });
    const children = [...screen.getByTestId('user-agreement-list').children] as HTMLElement[];
    expect(
      children.map((child) => (child.dataset.gap ? Number(child.dataset.gap) : child.textContent)),
    ).toEqual(expected);
    for (const child of children.filter((c) => !c.dataset.gap)) expect(child).toHaveClass(styles.text);
    // The preamble's two clauses end the preamble: the definitions follow after 36.
    expect(expected.slice(0, 6)).toEqual([
      '途安驰与用户共同确认：',
      12,
      userAgreementSections[0].clauses[0],
      12,
      userAgreementSections[0].clauses[1],
      36,
    ]);
  });
});

describe('the routes of the agreement pages', () => {
  it.each([
    ['YhzcxyPage', userAgreementPageHandler],
    ['/YhzcxyPage', userAgreementPageHandler],
    ['/ysbhzyPage', privacyProtectPageHandler],
    ['/permissionStatement', permissionStatementHandler],
  ])('"%s" opens its page', (name, handler) => {
    expect(appRoutes.match(name).handler).toBe(handler);
  });

  it.each(['/yhzcxyPage', '/PermissionStatement'])('"%s" is not one of them', (name) => {
    expect(appRoutes.match(name).definition).toBeUndefined();
  });
});
