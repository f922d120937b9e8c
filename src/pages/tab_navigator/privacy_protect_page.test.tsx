/*
 * Checks the privacy text twice: first as data, section by section, then as the page lays it out.
 * The data tests fix headings, line counts and lettering; the page test walks the rendered list,
 * where text lines and gaps alternate, against a table of expected rows. A change to the wording's
 * structure therefore has to be made in both tables.
 */
import { screen } from '@testing-library/react';
import { settings } from '../../settings';
import { setupPageHarness } from '../../test/page_harness';
import styles from './privacy_protect_page.module.css';
import { privacyProtectIntro, privacyProtectSections } from './texts/privacy_protect';

const h = setupPageHarness({ pages: ['/ysbhzyPage'] });

/**
 * Written as an escape because it looks like an ordinary space in the source, and some headings
 * mix the two.
 */
const NBSP = '\u00a0';
const EXCEPTIONS_LEAD = '您了解并同意，以下信息不适用本隐私权政策：';

describe('the privacy protection page', () => {
  it.each([
    [0, `1.${NBSP}适用范围${NBSP}`, 3],
    [1, `2.${NBSP}信息使用${NBSP}`, 3],
    [2, `3.${NBSP}信息披露${NBSP}`, 8],
    [3, `4. 信息存储和交换 ${NBSP}`, 1],
    [4, `5. Cookie的使用${NBSP}`, 3],
    [5, `6. 信息安全 ${NBSP}`, 2],
  ])('section %i is headed exactly "%s" and has %i lines', (i, heading, count) => {
    // `toBe` compares the raw string, so swapping a non-breaking space for a plain one fails.
    expect(privacyProtectSections[i].heading).toBe(heading);
    expect(privacyProtectSections[i].lines).toHaveLength(count);
  });

  it('has six sections; only the first has the exceptions, with three lines', () => {
    expect(privacyProtectSections).toHaveLength(6);
    // Sections without exceptions map to undefined, so one 3 and five undefined cover all six.
    expect(privacyProtectSections.map((section) => section.exceptions?.lines.length)).toEqual([
      3,
      ...Array(5).fill(undefined),
    ]);
    expect(privacyProtectSections[0].exceptions?.lead).toBe(EXCEPTIONS_LEAD);
  });

  it('letters the disclosure cases a) to g) after an introductory line', () => {
    // The eight lines of this section are one introduction and seven lettered cases.
    const [intro, ...cases] = privacyProtectSections[2].lines;
    expect(intro).not.toMatch(/^[a-z]\)/);
    expect(cases.map((line) => line.slice(0, 2))).toEqual(['a)', 'b)', 'c)', 'd)', 'e)', 'f)', 'g)']);
  });

  it('introduces itself with the maker and the product', () => {
    expect(privacyProtectIntro[0]).toBe(`开发者名称：${settings.companyName}`);
    expect(privacyProtectIntro.join('')).toContain('途安驰学车');
  });

  it('shows every line bold, 36 before headings and the exceptions, 12 between the others', async () => {
    // Signed out, on a fresh device: the page asks nothing of the service.
    await h.open('/ysbhzyPage');
    expect(screen.getByRole('heading', { name: '隐私保护指引' })).toBeInTheDocument();
    // Opening the page must leave the gateway's call list empty.
    expect(h.gateway.calls).toEqual([]);

    // Each line (by how it starts) with the gap that follows it.
    const rows: [string, number][] = [
      ['开发者名称：', 12],
      ['途安驰学车重视', 36],
      [`1.${NBSP}适用范围${NBSP}`, 12],
      ['a)', 12],
      ['b)', 12],
      ['c)', 36],
      [EXCEPTIONS_LEAD, 12],
      ['a)', 12],
      ['b)', 12],
      ['c)', 36],
      [`2.${NBSP}信息使用${NBSP}`, 12],
      ['a)', 12],
      ['b)', 12],
      ['c)', 36],
      [`3.${NBSP}信息披露${NBSP}`, 12],
      ['在以下情形中', 12],
      ['a)', 12],
      ['b)', 12],
      ['c)', 12],
      ['d)', 12],
      ['e)', 12],
      ['f)', 12],
      ['g)', 36],
      [`4. 信息存储和交换 ${NBSP}`, 12],
      ['我们收集的', 36],
      [`5. Cookie的使用${NBSP}`, 12],
      ['a)', 12],
      ['b)', 12],
      ['c)', 36],
      [`6. 信息安全 ${NBSP}`, 12],
      ['a)', 12],
      ['b)', 36],
    ];

    const children = [...screen.getByTestId('privacy-protect-list').children] as HTMLElement[];
    // Even positions hold the text and odd ones the gap after it, so 32 rows mean 64 children.
    const lines = children.filter((_child, i) => i % 2 === 0);
    const gaps = children.filter((_child, i) => i % 2 === 1);
    // No text line may carry a gap value. This also compares the lengths, so a missing or extra
    // line fails here before the rows are paired by index.
    expect(lines.map((line) => line.dataset.gap)).toEqual(rows.map(() => undefined));
    // The final line has a gap of 36 as well, though no heading follows it.
    expect(gaps.map((gap) => Number(gap.dataset.gap))).toEqual(rows.map(([, gap]) => gap));
    // The second argument names the expected start when a row fails, as the boolean alone would
    // not tell which.
    rows.forEach(([start], i) => expect(lines[i].textContent?.startsWith(start), start).toBe(true));
    for (const line of lines) expect(line).toHaveClass(styles.text);
    // The heading's blanks reach the screen as written.
    expect(lines.some((line) => line.textContent === `4. 信息存储和交换 ${NBSP}`)).toBe(true);
  });
});
