/*
 * Checks the two texts of an order row as plain functions, without drawing a card.
 */
import { amountText, stateText } from './order_rules';

describe('an order row', () => {
  it.each([
    ['25.5', '1', 'YJ1', '-¥25.5'],
    ['150', '1', 'YJ1', '-¥150'],
    ['150', '0', 'YJ1', ''],
    ['150', 'null', 'YJ1', ''],
    ['150', '1', '', ''],
    ['0', '1', 'YJ1', ''],
    ['', '1', 'YJ1', ''],
    ['-20', '1', 'YJ1', ''],
    ['12a', '1', 'YJ1', ''],
    ['1e2', '1', 'YJ1', '-¥1e2'],
    ['null', '1', 'YJ1', ''],
    ['Infinity', '1', 'YJ1', ''],
  ])('amount %j with sfqx %j and id %j shows %j', (yjje, sfqx, id, shown) => {
    // The amount is shown as sent, not reformatted: "1e2" counts as 100, which is above 0, yet
    // reads "-¥1e2". "12a" and "Infinity" do not count as amounts.
    expect(amountText({ id, yjje, sfqx })).toBe(shown);
  });

  it.each([
    ['1', ''],
    ['2', '待评价'],
    ['null', '待评价'],
  ])('state %j shows %j in orange', (ddzt, shown) => {
    expect(stateText({ ddzt, sfxks: '待评价' })).toBe(shown);
  });
});
