/*
 * Renders a text page with three blocks and one gap of each height, then checks the order of the
 * list's children and the class of each gap.
 */
import { render, screen } from '@testing-library/react';
import { height, TextList, TextPage } from './text_page';
import styles from './text_page.module.css';

describe('TextPage', () => {
  it('shows the title and the back control over the blocks, in order, with their gaps', () => {
    render(
      <TextPage title="权限声明">
        <TextList
          blocks={[<p>一</p>, height(12), <p>二</p>, height(36), <p>三</p>, height(72)]}
          testId="list"
        />
      </TextPage>,
    );
    expect(screen.getByRole('heading', { name: '权限声明' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    const children = [...screen.getByTestId('list').children] as HTMLElement[];
    // A gap gives its `data-gap`; a paragraph has none and falls back to its text, so one array
    // shows blocks and gaps in their order.
    expect(children.map((child) => child.dataset.gap ?? child.textContent)).toEqual([
      '一',
      '12',
      '二',
      '36',
      '三',
      '72',
    ]);
    expect(children.filter((child) => child.dataset.gap).map((gap) => gap.className)).toEqual([
      styles.gap12,
      styles.gap36,
      styles.gap72,
    ]);
  });
});
