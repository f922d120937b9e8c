/*
 * Pins the exact strings the home cards show by running the pure text rules over tables of inputs
 * and expected results. Snippets go through handleStr, whose icon and text are checked together;
 * distances, prices, counts and district names each go through a function that takes one raw value
 * and returns the text or code. The rows share no state, so their order does not matter.
 */
import { ACTIVITY_ICONS, calcRanks, countText, handleStr, priceText, sqCode } from './home_rules';

/**
 * The markers have to match character for character, with no space between the closing quote of
 * src and class, because handleStr cuts the snippet at those exact strings.
 */
const line = (icon: string, span: string) =>
  `<p class="hd"><img src="demo/activity/${icon}"class="hd-icon"><span class="l0100">${span}</span></p>`;

describe('handleStr', () => {
  it.each([
    [
      'the shield, inner tags removed',
      line('bx.svg', '报名即送<b>学车无忧险</b>'),
      ACTIVITY_ICONS.shield,
      '报名即送学车无忧险',
    ],
    ['the lollipop', line('cj.svg', '抽奖'), ACTIVITY_ICONS.lollipop, '抽奖'],
    ['the coupon', line('yh.svg', '领券立减'), ACTIVITY_ICONS.coupons, '领券立减'],
    ['the gift for another picture', line('lw.png', '大礼包'), ACTIVITY_ICONS.gift, '大礼包'],
    ['an empty text for a span of tags', line('bx.svg', '<b></b><i></i>'), ACTIVITY_ICONS.shield, ''],
    [
      'entities undecoded, a script as text',
      line('yh.svg', '&lt;b&gt; <script>alert(1)</script>x'),
      ACTIVITY_ICONS.coupons,
      '&lt;b&gt; alert(1)x',
    ],
    [
      'no picture: the gift and all the text',
      '<p>新学员<b>立减</b>100元</p>',
      ACTIVITY_ICONS.gift,
      '新学员立减100元',
    ],
    ['no class marker', '<img src="a/bx.svg"><span class="l0100">险</span>', ACTIVITY_ICONS.gift, '险'],
    ['no span marker', '<img src="a/bx.svg"class="x"><span>险</span>', ACTIVITY_ICONS.gift, '险'],
    ['plain text', '报名送礼', ACTIVITY_ICONS.gift, '报名送礼'],
    [
      'no closing span: to the end',
      '<img src="a/cj.svg"class="x"><span class="l0100">抽<b>奖',
      ACTIVITY_ICONS.lollipop,
      '抽奖',
    ],
  ])('%s', (_case, snippet, icon, text) => {
    expect(handleStr(snippet)).toEqual({ icon, text });
  });
});

describe('the card texts', () => {
  // The limit is tested before rounding: 99.5 is beyond 99 and rounds to 100km, while exactly 99
  // comes back as sent.
  it.each([
    ['120.6km', '121km'],
    ['99.5km', '100km'],
    ['99km', '99km'],
    ['12.3km', '12.3km'],
    ['800m', '800m'],
    ['', ''],
    ['∞km', '∞km'],
    [' 150 km', '150km'],
    ['12akm', '12akm'],
    ['null', 'null'],
  ])('calcRanks(%j) is %j', (juli, shown) => expect(calcRanks(juli)).toBe(shown));

  // 999 is not above 999, so it keeps the one-decimal form; 2999.5 is rounded to 3000 first and
  // grouped afterwards.
  it.each([
    [999, '999.0'],
    [500, '500.0'],
    [99.5, '99.5'],
    [1000, '1,000'],
    [1500, '1,500'],
    [2999.5, '3,000'],
    [12345678, '12,345,678'],
  ])('price %d is %j', (zdje, shown) => expect(priceText(zdje)).toBe(shown));

  it.each([
    ['999', '999'],
    ['1000', '1,000'],
    ['1234', '1,234'],
    ['12a', '12a'],
    ['12.5', '12.5'],
    ['null', 'null'],
    ['', ''],
  ])('count %j is %j', (ybmrs, shown) => expect(countText(ybmrs)).toBe(shown));

  // Only the first two characters count, so 龙泉驿区 matches through 龙泉, while the single character 温
  // equals no prefix and gives "0".
  it.each([
    ['双流区', '4209'],
    ['龙泉驿区', '4227'],
    ['温江区', '4217'],
    ['仁寿县', '4301'],
    ['武侯区', '0'],
    ['途安驰', '0'],
    ['温', '0'],
    ['', '0'],
  ])('sqCode(%j) is %j', (name, code) => expect(sqCode(name)).toBe(code));
});
