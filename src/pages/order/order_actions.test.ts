/*
 * Pins down the pure helpers behind an order's cancellation terms and rebooking, with no page or
 * gateway. The terms tests follow the message through cleaning and then through the split into
 * pieces, while the type and form tests feed in raw values and check what is accepted, defaulted
 * or refused.
 */
import { OrderDetailModel, BjdModel } from '../../model/order_model';
import { cancelType, cleanTerms, getItemSplitChina, reservedOrderForm } from './order_actions';

/**
 * Puts highlighted pieces in square brackets, so one string array shows both the cuts and the
 * colour.
 */
const pieces = (text: string) =>
  getItemSplitChina(text).map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text));

describe('the cancellation terms', () => {
  it('break the line at "<br/>" and drop every other tag, other line-break forms included', () => {
    expect(cleanTerms('取消需提前24小时<br/>扣除<b>30</b>分钟课时')).toBe(
      '取消需提前24小时\r\n扣除30分钟课时',
    );
    expect(cleanTerms('a<br>b<br />c<img src=x onerror=alert(1)>d')).toBe('abcd');
    expect(cleanTerms('&lt;b&gt;')).toBe('&lt;b&gt;');
  });

  // Each match is wrapped in bars, so neighbouring matches leave an empty piece between them: "24"
  // becomes "|2||4|". The pattern ends in "分钟*", which also takes "分" and "分钟钟", but neither
  // equals a keyword, so both stay plain.
  it.each([
    [
      'digits, "小时" and "分钟" in red, on two lines',
      '取消需提前24小时\r\n扣除30分钟课时',
      ['取消需提前', '[2]', '', '[4]', '', '[小时]', '\r\n扣除', '[3]', '', '[0]', '', '[分钟]', '课时'],
    ],
    ['a lone "分" cut out but plain', '扣5分', ['扣', '[5]', '', '分', '']],
    ['"分钟钟" cut out whole but plain', '10分钟钟', ['', '[1]', '', '[0]', '', '分钟钟', '']],
    ['a "|" gone from the display', '甲|乙', ['甲', '乙']],
    ['no keyword: one plain piece', '无法取消', ['无法取消']],
  ])('highlight %s', (_case, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });
});

describe('the cancellation type', () => {
  it.each([
    ['a text', { type: '1' }, 1],
    ['an integer', { type: 2n }, 2],
    ['zero', { type: 0n }, 0],
    ['null', { type: null }, 0],
    ['no key', {}, 0],
    ['no map', [], 0],
    ['a word', { type: 'x' }, undefined],
    ['a float', { type: 1.5 }, undefined],
  ])('of %s is %s', (_case, data, type) => {
    expect(cancelType(data as never)).toBe(type);
  });
});

describe('the booking form of a reserved order', () => {
  // Every text field holds its own key in angle brackets, so a swapped mapping shows up by name.
  const detail = (sf_fpdz: string) =>
    OrderDetailModel.fromJson({
      ...Object.fromEntries(Object.keys(OrderDetailModel.empty()).map((key) => [key, `<${key}>`])),
      sf_fpdz,
      pjz: 0n,
      bjdxq: [{ xm: '科目二约教', rq: '2027-01-02', jg: '150' }],
    });

  it("takes the detail's fields under the form's names and appends its quotation lines", () => {
    const form = reservedOrderForm(detail('2'));
    expect({ ...form, bjdxq: form.bjdxq.map((line) => ({ ...line })) }).toEqual({
      jlid: '<jlid>',
      yjxm: '<yjxm>',
      ddid: '<id>',
      jxcd: '<jxcd>',
      jsdd: '<jsdd>',
      sf_fpdz: 2,
      sjje: '<sjje>',
      yjxm_s: '<yjxm_str>',
      yjrq: '<_yyrq>',
      yjrq_s: '<_yyrq>',
      yjsj: '<_yysj>',
      ksid: '<ksid>',
      ksph: '<ksph>',
      bjdxq: [{ xm: '科目二约教', rq: '2027-01-02', jg: '150' }],
    });
    // The comparison above spreads the lines into plain objects, which hides their class.
    expect(form.bjdxq[0]).toBeInstanceOf(BjdModel);
  });

  it.each(['1.5', '', 'null', '一'])('refuses a shuttle mode "%s" that is not a whole number', (mode) => {
    expect(() => reservedOrderForm(detail(mode))).toThrow(/sf_fpdz/);
  });
});
