// Clicks without pointer events: the sheet's drag gestures need pointer capture, which jsdom lacks.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { CASHIER_CONFIRM_PATH, orderSummary, showCashier } from './cashier_sheet';

/**
 * The JSON part is percent-encoded so that its own characters cannot be taken for separators of
 * the form fields around it.
 */
const ORDER =
  'app_id=2021000000000001&method=alipay.trade.app.pay&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'T1', total_amount: '128.00', subject: '科目二陪练' }));

// The cashier renders into a root of its own, outside Testing Library's act() scope.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeAll(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

/**
 * Replaces the global fetch for the running test only and returns the mock, so that a test can
 * count the calls and read their arguments.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn<typeof fetch>(answer);
  vi.stubGlobal('fetch', fetchMock);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return fetchMock;
}

// The first row takes both values from the JSON in biz_content. The second has no such field, so
// parsing the empty text throws and the plain form fields are used. The last one's JSON is broken
// and there are no plain fields to fall back on, so both values stay undefined.
it.each([
  [ORDER, { subject: '科目二陪练', amount: '128.00' }],
  ['subject=%E8%AF%BE&total_amount=9.90', { subject: '课', amount: '9.90' }],
  ['not an order', { subject: undefined, amount: undefined }],
  ['biz_content=%7Bbroken', { subject: undefined, amount: undefined }],
])('orderSummary(%s)', (text, summary) => {
  expect(orderSummary(text)).toEqual(summary);
});

describe('showCashier', () => {
  // Each answer closes its sheet; the next test starts once it is gone.
  afterEach(async () => {
    // The order is answered before its sheet has finished closing, so a test starting at once
    // could find the buttons of the old dialog as well as its own.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '收银台' })).not.toBeInTheDocument(), {
      timeout: 3000,
    });
  });

  it('shows the order and, on pay, confirms it with the gateway once and answers 9000', async () => {
    let release: (response: Response) => void = () => undefined;
    // The request stays pending until release is called. The click on pay reaches fetch
    // synchronously, so release already holds the real resolver when it is used below.
    const fetchMock = stubFetch(() => new Promise((resolve) => (release = resolve)));
    const result = showCashier(ORDER);

    expect(await screen.findByText('科目二陪练')).toBeInTheDocument();
    expect(screen.getByText('¥128.00')).toBeInTheDocument();
    const pay = screen.getByRole('button', { name: '确认支付' });
    fireEvent.click(pay);
    // The second tap comes while the first request is still pending; the sheet's settled ref turns
    // it away even if the button has not been redrawn as disabled yet.
    fireEvent.click(pay);
    release(new Response(null, { status: 204 }));

    await expect(result).resolves.toMatchObject({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [path, init] = fetchMock.mock.calls[0] ?? [];
    expect(path).toBe(CASHIER_CONFIRM_PATH);
    expect(JSON.parse(String(init?.body))).toEqual({ orderText: ORDER });
  });

  it('answers 6001 on cancel without telling the gateway', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response(null, { status: 204 })));
    const result = showCashier(ORDER);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toMatchObject({ resultStatus: '6001' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A 404 is an answer whose ok is false, which gives 4000; a rejected fetch lands in the catch
  // branch, which gives 6002.
  it.each([
    [
      'an order the gateway does not know',
      () => Promise.resolve(new Response(null, { status: 404 })),
      '4000',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), '6002'],
  ])('does not answer paid for %s', async (_case, answer, status) => {
    stubFetch(answer);
    const result = showCashier(ORDER);
    fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await expect(result).resolves.toMatchObject({ resultStatus: status });
  });

  it('answers a second order while one is open as a duplicate', async () => {
    stubFetch(() => Promise.resolve(new Response(null, { status: 204 })));
    const first = showCashier(ORDER);
    // The first call sets the open flag before it returns, so this one resolves without mounting a
    // sheet. The cancel below then shows that the first order still gets its own answer.
    await expect(showCashier(ORDER)).resolves.toMatchObject({ resultStatus: '5000' });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(first).resolves.toMatchObject({ resultStatus: '6001' });
  });
});
