// Amounts on the payment page. These stay apart from the card formatters of the point lists: the
// payment writes two decimals below 1000, the cards their shortest form.

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** An amount text for display: above 999 grouped by thousands without decimals, else two decimals; not a number, as sent. */
export function payMoney(amount: string): string {
  const value = Number.parseFloat(amount);
  if (Number.isNaN(value)) return amount;
  return value > 999 ? GROUPED.format(value) : value.toFixed(2);
}

/** The shortest text that reads back as `value`, always with a fractional part (3900 → "3900.0"). */
export function priceText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The amount to pay: the total plus the chosen service's price; undefined when either is not a number. */
export function amountToPay(total: string, servicePrice: string | undefined): string | undefined {
  const sum = Number.parseFloat(total) + (servicePrice === undefined ? 0 : Number.parseFloat(servicePrice));
  return Number.isNaN(sum) ? undefined : priceText(sum);
}
