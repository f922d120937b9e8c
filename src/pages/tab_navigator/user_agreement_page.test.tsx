/*
 * Renders the user agreement through its route and compares the list with a table written out by
 * hand, so a clause that is lost, moved or spaced differently shows up. Two helpers read the
 * list's children, where text blocks and gap elements take turns. The other cases look at values
 * filled in from the settings, at the lack of links and service calls, and at how page names find
 * their routes.
 */
import { screen } from '@testing-library/react';
import { appRoutes } from '../../routers/routes';
import { settings } from '../../settings';
import { setupPageHarness } from '../../test/page_harness';
import styles from './privacy_protect_page.module.css';

const h = setupPageHarness({ pages: ['/YhzcxyPage'] });

const blocks = () => [...screen.getByTestId('user-agreement-list').children] as HTMLElement[];
/**
 * A gap element carries `data-gap` and a text block doesn't, so a missing attribute is what marks
 * text.
 */
const texts = () => blocks().filter((block) => block.dataset.gap === undefined);

describe('the user agreement page', () => {
  // The 36 falls on a section's last line, whether or not the section has a heading: "1.1" to
  // "1.6" give five gaps of 12 and then one of 36.
  it('shows its blocks in order, each bold, 12 apart and 36 after the last block of a section', async () => {
    await h.open('/YhzcxyPage');
    expect(screen.getByRole('heading', { name: '用户注册协议' })).toBeInTheDocument();

    // Each block (by how it starts) with the gap that follows it.
    const rows: [string, number][] = [
      ['途安驰与用户共同确认：', 12],
      ['1. ', 12],
      ['2. ', 36],
      // The definitions follow the preamble without a heading of their own.
      ['1.1 ', 12],
      ['1.2 ', 12],
      ['1.3 ', 12],
      ['1.4 ', 12],
      ['1.5 ', 12],
      ['1.6 ', 36],
      ['二、用户注册', 12],
      ['2.1 ', 12],
      ['2.2 ', 12],
      ['2.2.1 ', 12],
      ['2.2.2 ', 12],
      ['2.2.3 ', 36],
      ['三、用户的权利和义务', 12],
      ['3.1 ', 12],
      ['3.2 ', 12],
      ['3.3 ', 12],
      ['3.4 ', 12],
      ['3.5 ', 12],
      ['3.6 ', 12],
      ['3.7 ', 12],
      ['3.8 ', 12],
      ['3.9 ', 12],
      ['3.10 ', 12],
      ['3.11 ', 36],
      ['四、途安驰的权利和义务', 12],
      ['4.1 ', 12],
      ['4.2 ', 12],
      ['4.3 ', 12],
      ['4.4 ', 12],
      ['4.5 ', 12],
      ['4.6 ', 12],
      ['4.7 ', 12],
      ['4.8 ', 12],
      ['4.9 ', 36],
      ['五、特别声明', 12],
      ['5.1 ', 12],
      ['5.2 ', 12],
      ['5.3 ', 12],
      ['5.4 ', 12],
      ['5.5 ', 12],
      ['5.6 ', 12],
      ['5.7 ', 12],
      ['5.7.1 ', 36],
      ['六、协议的变更、解除和终止', 12],
      ['6.1 ', 12],
      ['6.2 ', 12],
      ['6.2.1 ', 12],
      ['6.2.2 ', 12],
      ['6.3 ', 12],
      ['6.3.1 ', 12],
      ['6.3.2 ', 12],
      ['6.3.3 ', 12],
      ['（1）', 12],
      ['（2）', 12],
      ['（3）', 12],
      ['（4）', 12],
      ['（5）', 12],
      ['（6）', 36],
      // Section 七 numbers its clauses 9.1 to 9.7.
      ['七、违约责任', 12],
      ['9.1 ', 12],
      ['9.2 ', 12],
      ['9.3 ', 12],
      ['9.4 ', 12],
      ['9.5 ', 12],
      ['9.6 ', 12],
      ['9.7 ', 36],
      // Disputes in one paragraph.
      ['八、争议解决', 12],
      ['因本协议引起的', 36],
    ];

    // Text sits at even positions and its gap right after it, so `lines[i]` and `gaps[i]` both
    // belong to `rows[i]`.
    const children = blocks();
    const lines = children.filter((_child, i) => i % 2 === 0);
    const gaps = children.filter((_child, i) => i % 2 === 1);
    // Comparing with one undefined per row checks two things at once: there are as many text
    // blocks as rows, and none of them is really a gap that slipped out of turn.
    expect(lines.map((line) => line.dataset.gap)).toEqual(rows.map(() => undefined));
    expect(gaps.map((gap) => Number(gap.dataset.gap))).toEqual(rows.map(([, gap]) => gap));
    // The blank that ends a prefix matters: "2.2 " can't match the clause "2.2.1 ". The second
    // argument of `expect` names the row that failed.
    rows.forEach(([start], i) => expect(lines[i].textContent?.startsWith(start), start).toBe(true));
    for (const line of lines) expect(line).toHaveClass(styles.text);
  });

  it('names the operating company, the web domain and the arbitration commission from the settings', async () => {
    await h.open('/YhzcxyPage');
    const [definition] = texts().filter((block) => block.textContent?.startsWith('1.1 '));
    expect(definition).toHaveTextContent(settings.operatorCompanyName);
    expect(definition).toHaveTextContent(settings.productDomain);
    expect(texts().at(-1)).toHaveTextContent(settings.arbitrationCommission);
    // A literal "${" on the page would mean that a clause was written in plain quotes, where a
    // setting is not filled in.
    expect(document.body.textContent).not.toContain('${');
  });

  it('holds no link and asks nothing of the service', async () => {
    await h.open('/YhzcxyPage');
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(h.gateway.calls).toEqual([]);
  });
});

describe('the routes of the agreement pages', () => {
  it.each([
    ['YhzcxyPage', '/YhzcxyPage'],
    ['/YhzcxyPage', '/YhzcxyPage'],
    ['/ysbhzyPage', '/ysbhzyPage'],
    ['/permissionStatement', '/permissionStatement'],
  ])('"%s" opens its page', (name, path) => {
    // Equal handlers alone would also hold if both names fell through to the same fallback, so the
    // next line pins the path of the definition found.
    expect(appRoutes.match(name).handler).toBe(appRoutes.match(path).handler);
    expect(appRoutes.match(name).definition?.path).toBe(path);
  });

  // These differ from real routes in the case of one letter, which is enough for no match.
  it.each(['/yhzcxyPage', '/PermissionStatement'])('"%s" is not one of them', (name) => {
    expect(appRoutes.match(name).definition).toBeUndefined();
  });
});
