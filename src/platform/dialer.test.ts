/*
 * Checks the path from a written telephone number to the system dialler: the text is filtered into
 * a link, the link is handed on, and the outcome comes back as a boolean. A recording fake sits in
 * the dialler slot for these calls, while the two platform diallers are built directly and bypass
 * the slot.
 */
import { FakeDialer, callNumber, nativeDialer, setDialer, telLink, webDialer } from './dialer';

let fake: FakeDialer;

// A fresh fake per test keeps `opened` from carrying over, and replaces the rejecting dialler that
// one test puts in the slot.
beforeEach(() => {
  fake = new FakeDialer();
  setDialer(fake);
});

afterAll(() => setDialer(undefined));

describe('telLink', () => {
  // The filter drops single characters and parses nothing: of "javascript:alert(1)//123" the 1 and
  // the 123 survive and join into "tel:1123".
  it.each([
    ['a plain number', '4000000001', 'tel:4000000001'],
    ['dashes and blanks dropped', '028-8580 0011', 'tel:02885800011'],
    ['a country code', '+86 138 0000 0000', 'tel:+8613800000000'],
    ['star and hash kept', '*21*10086#', 'tel:*21*10086#'],
    ['a query smuggled in', '10086?body=hi', 'tel:10086'],
    ['another scheme smuggled in', 'javascript:alert(1)//123', 'tel:1123'],
    ['full-width digits dropped', '１２３45', 'tel:45'],
  ])('keeps only digits, "+", "*" and "#": %s', (_case, number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it.each(['', '   ', '客服电话', 'null'])('gives no link for %j', (number) => {
    expect(telLink(number)).toBeUndefined();
  });
});

describe('callNumber', () => {
  it('hands the filtered link to the dialler', async () => {
    await expect(callNumber('028-85800011')).resolves.toBe(true);
    expect(fake.opened).toEqual(['tel:02885800011']);
  });

  it('opens nothing when no digit or sign is left', async () => {
    await expect(callNumber('暂无')).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('answers false, without throwing, when the dialler fails', async () => {
    setDialer({ open: () => Promise.reject(new Error('no dialler')) });
    await expect(callNumber('10086')).resolves.toBe(false);
  });
});

describe('the platform diallers', () => {
  it('clicks a "tel:" link on the web, leaving the page where it is', async () => {
    // The anchor is never attached to the page, so the click is caught on the prototype; a plain
    // function is needed for `this` to be that anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe('tel:10086');
    });
    await webDialer().open('tel:10086');
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('navigates the web view to the link on the phone, which the shell hands to the system', async () => {
    const navigate = vi.fn();
    await nativeDialer(navigate).open('tel:10086');
    expect(navigate).toHaveBeenCalledWith('tel:10086');
  });
});
