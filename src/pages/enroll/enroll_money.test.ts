/*
 * Pins how payment amounts are shown, stored and summed, with tables that cover the 999 boundary,
 * negative, empty and non-numeric texts.
 */
import { amountToPay, payMoney, priceText } from './enroll_money';

describe('amounts on the payment page', () => {
  it.each([
    ['3700', '3,700'],
    ['12345.67', '12,346'],
    ['1000.0', '1,000'],
    ['999', '999.00'],
    ['500', '500.00'],
    ['0', '0.00'],
    ['-200', '-200.00'],
    ['', ''],
    ['面议', '面议'],
  ])('shows %j as %j', (amount, shown) => expect(payMoney(amount)).toBe(shown));

  // Storing does not round: 0.1 + 0.2 keeps its binary remainder, while a whole 3900 gains ".0".
  it.each([
    [3900, '3900.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [3700.5, '3700.5'],
  ])('stores %d as %j', (value, text) => expect(priceText(value)).toBe(text));

  // No price counts as 0, yet the result still gains ".0"; an empty total makes the sum NaN, hence
  // undefined.
  it.each([
    ['3700', '200', '3900.0'],
    ['800', '200', '1000.0'],
    ['3700', undefined, '3700.0'],
    ['3700', '0', '3700.0'],
    ['', '200', undefined],
    ['3700', '赠送', undefined],
  ])('pays %j plus %j as %j', (total, price, amount) => expect(amountToPay(total, price)).toBe(amount));
});
