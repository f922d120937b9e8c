/*
 * Puts a quotation into logicOrd, opens the page and checks the lines and the total it draws. The
 * store must be filled before the page opens, as an opener does.
 */
import { screen } from '@testing-library/react';
import { logicOrd } from '../../logic/order_logic';
import { BjdModel, QuotationModel } from '../../model/order_model';
import { setupPageHarness } from '../../test/page_harness';

const h = setupPageHarness({ pages: ['/quotation'] });
const line = (xm: string, jg: string) => BjdModel.fromJson({ xm, rq: '2027-01-04', jg });

describe('the quotation page', () => {
  it('shows each line and the total as given, summing nothing', async () => {
    logicOrd.setQuotation(
      QuotationModel.fromJson({
        orderId: 'DD1',
        bjdxq: [line('科目二约教', '150'), line('接送', '20')],
        realPrice: '99',
      }),
    );
    await h.open('/quotation');
    expect(screen.getByText('科目二约教')).toBeInTheDocument();
    expect(screen.getByText('接送')).toBeInTheDocument();
    // The lines add up to 170 but the total given is 99, so a page that did its own sum would fail
    // here.
    expect(screen.getByText('合计').nextSibling).toHaveTextContent(/^99$/);
  });

  it.each([
    [
      'no order id, lines or not',
      { orderId: '', bjdxq: [line('科目二约教', '150')], realPrice: '150' },
      false,
    ],
    ['no lines', { orderId: 'DD1', bjdxq: [], realPrice: '0' }, true],
    ['lines absent', { orderId: 'DD1', realPrice: '0' }, true],
  ])('with %s', async (_case, sheet, total) => {
    logicOrd.setQuotation(QuotationModel.fromJson(sheet));
    await h.open('/quotation');
    expect(screen.queryByText('科目二约教')).toBeNull();
    // The order id decides whether there is a sheet at all: without one even existing lines stay
    // hidden, while an order without lines still shows its total.
    expect(screen.queryByText('合计') !== null).toBe(total);
  });
});
