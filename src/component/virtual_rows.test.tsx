/*
 * Checks how many rows VirtualRows puts in the page and which of them it draws again after an
 * append. Rows wraps it in a PagedList and reports each renderRow call through `draw`. The mocked
 * sizes decide which rows count as near the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { PagedList } from './paged_list';
import { VIRTUAL_FROM, VirtualRows } from './virtual_rows';

const list = { loaded: true, refresh: async () => {}, onScroll: () => {} };
/**
 * Ids run on from `from`: items(20, 40) gives 40 to 59.
 */
const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function Rows({ rows, draw }: { rows: readonly { id: number }[]; draw: (row: { id: number }) => void }) {
  return (
    <PagedList list={list}>
      <VirtualRows
        role="list"
        items={rows}
        estimateHeight={100}
        renderRow={(row) => {
          draw(row);
          return <div role="listitem">row {row.id}</div>;
        }}
      />
    </PagedList>
  );
}

beforeEach(() => {
  // jsdom lays nothing out: the scroll box is a phone screen high, each row 100 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An attribute without a value reads as an empty string, so the comparison is with undefined,
    // not by truthiness.
    const height = this.dataset.scrollBox !== undefined ? 667 : 100;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: height,
      right: 375,
      width: 375,
      height,
      toJSON: () => ({}),
    };
  });
  for (const size of ['clientHeight', 'offsetHeight'] as const)
    vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.scrollBox !== undefined ? 667 : 100;
    });
});

it('draws every row of a short list, and only those near the screen of a long one', () => {
  const { unmount } = render(<Rows rows={items(VIRTUAL_FROM - 1)} draw={() => {}} />);
  expect(screen.getAllByRole('listitem')).toHaveLength(VIRTUAL_FROM - 1);
  unmount();
  render(<Rows rows={items(1000)} draw={() => {}} />);
  const shown = screen.getAllByRole('listitem').length;
  expect(shown).toBeGreaterThan(0);
  // A 667 px box fits about 7 rows of 100 px; with the 10 drawn beyond its lower edge that is
  // roughly 17.
  expect(shown).toBeLessThan(40);
  expect(screen.getByText('row 0')).toBeInTheDocument();
  expect(screen.queryByText('row 999')).toBeNull();
});

it.each([
  ['a short list', 40],
  ['a long list', 400],
])('draws only the new rows when a page is appended to %s', (_case, count) => {
  const draw = vi.fn();
  const first = items(count);
  const { rerender } = render(<Rows rows={first} draw={draw} />);
  const drawn = new Set(draw.mock.calls.map(([row]) => row));
  expect(drawn.size).toBeGreaterThan(0);
  draw.mockClear();
  // The array is new, but the first rows are the same objects at the same indexes, which is what
  // Row's memo compares; `drawn` matches by identity too.
  act(() => rerender(<Rows rows={[...first, ...items(20, count)]} draw={draw} />));
  for (const [row] of draw.mock.calls) expect(drawn.has(row)).toBe(false);
});
