/*
 * Renders the tabs with Chinese titles and checks the selected tab, the bodies and the label
 * padding in the bar's style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SwipeTabs } from './swipe_tabs';

/**
 * Three titles get a padding of 68 and other counts 130, the values the last test reads back.
 */
function show(titles: string[]) {
  render(
    <SwipeTabs
      titles={titles}
      bodies={titles.map((title) => (
        <p key={title}>{`${title} body`}</p>
      ))}
      labelPadding={titles.length === 3 ? 68 : 130}
    />,
  );
}

describe('SwipeTabs', () => {
  it('starts on the first tab, moves with a tap, and holds one body per tab', () => {
    show(['甲', '乙', '丙']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(tabs[2]);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    // The pattern needs a space before "body", so it finds the bodies and not the tab titles,
    // including those of unselected tabs.
    expect(screen.getAllByText(/ body$/).map((body) => body.textContent)).toEqual([
      '甲 body',
      '乙 body',
      '丙 body',
    ]);
  });

  it.each([
    [['甲', '乙', '丙'], '68'],
    [['甲', '乙'], '130'],
  ])('pads the labels of %j by %s', (titles, padding) => {
    show(titles);
    const bar = screen.getAllByRole('tab')[0].closest<HTMLElement>('[style*="--label-padding"]')!;
    expect(bar.style.getPropertyValue('--label-padding')).toBe(padding);
  });
});
