/*
 * Checks the claim sheet on its way from form to request: building it, writing it as JSON and
 * reading it back, deciding whether it may be submitted, and turning it into request fields. Phone
 * masking is covered separately at the end. The functions are called directly with plain values,
 * so no page or gateway is needed.
 */
import {
  canSubmit,
  claimFields,
  claimSheet,
  emptySheet,
  maskPhone,
  readClaimSheet,
  type ClaimSheet,
} from './claim_sheet';

const FORM = { kskm: '0', kssj: '2026-12-01', yhkh: '6222020000000000', jgmm: 'pw', khhdz: '高新支行' };
/**
 * Spreads the form's sheet first, so the two picture lists replace its empty ones.
 */
const sheetWith = (fjljArr: [string, string], sfzfjArr: [string, string]): ClaimSheet => ({
  ...claimSheet(FORM),
  fjljArr,
  sfzfjArr,
});

describe('the claim sheet', () => {
  it('has exactly eight keys in their order, with two empty texts in each list', () => {
    // Compared as text because object equality would ignore the order of the keys.
    const text = JSON.stringify(claimSheet(FORM));
    expect(text).toBe(
      '{"id":"","kskm":"0","kssj":"2026-12-01","yhkh":"6222020000000000","jgmm":"pw","khhdz":"高新支行",' +
        '"fjljArr":["",""],"sfzfjArr":["",""]}',
    );
    expect(readClaimSheet(text)).toEqual(claimSheet(FORM));
  });

  // The number 1 in "kskm" becomes "" and is not converted. In ["x",2,"y"] the 2 becomes "" and
  // the third entry is cut off.
  it.each([
    ['text that is no JSON', '{"id":', emptySheet()],
    ['a JSON list', '[1,2]', emptySheet()],
    ['JSON null', 'null', emptySheet()],
    ['an object missing entries', '{"kskm":"1"}', { ...emptySheet(), kskm: '1' }],
    [
      'entries of other types',
      '{"kskm":1,"fjljArr":"a","sfzfjArr":["x",2,"y"]}',
      { ...emptySheet(), sfzfjArr: ['x', ''] },
    ],
    ['short lists', '{"fjljArr":["p1"]}', { ...emptySheet(), fjljArr: ['p1', ''] }],
  ])('reads %s defensively', (_name, data, sheet) => {
    expect(readClaimSheet(data)).toEqual(sheet);
  });

  // The boolean after the two lists says whether the card is on file; it stands in for the card's
  // pictures but not for the screenshots.
  it.each<[string, [string, string], [string, string], boolean, boolean]>([
    ['no pictures', ['', ''], ['', ''], true, false],
    ['one screenshot, card on file', ['a', ''], ['', ''], true, false],
    ['both screenshots, card on file', ['a', 'b'], ['', ''], true, true],
    ['both screenshots, no card', ['a', 'b'], ['', ''], false, false],
    ['both screenshots, one side of the card', ['a', 'b'], ['c', ''], false, false],
    ['all four', ['a', 'b'], ['c', 'd'], false, true],
    ['the card without the screenshots', ['', 'b'], ['c', 'd'], false, false],
  ])('can be submitted with %s: %s', (_name, fjlj, sfzfj, onFile, expected) => {
    expect(canSubmit(sheetWith(fjlj, sfzfj), onFile)).toBe(expected);
  });

  it.each<[string, readonly string[], string]>([
    ['the card uploaded here', [], 'c,d'],
    ['the card on file', ['f.png', 'b.png'], 'f.png,b.png'],
  ])('becomes the claim fields, with %s', (_name, onFile, sfzfj) => {
    // The sheet holds card paths in both cases, so the second one shows that those on file win.
    expect(claimFields('S', sheetWith(['a', 'b'], ['c', 'd']), onFile)).toEqual({
      sfh: 'S',
      lpid: '',
      jgwmm: 'pw',
      kskm: '0',
      kssj: '2026-12-01',
      yhkh: '6222020000000000',
      khhdz: '高新支行',
      pfzh: '6222020000000000',
      fjlj: 'a,b',
      sfzfj,
    });
  });
});

describe('maskPhone', () => {
  // Seven characters or fewer leave nothing after the stars: "123456" loses its last three digits.
  it.each([
    ['', ''],
    ['13800001234', '138****1234'],
    ['1380000', '138****'],
    ['123456', '123****'],
    ['12', '12****'],
  ])('masks "%s" as "%s"', (dh, masked) => {
    expect(maskPhone(dh)).toBe(masked);
  });
});
