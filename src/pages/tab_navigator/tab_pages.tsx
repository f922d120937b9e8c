// The pages of the main shell's tabs. Each is its own chunk, loaded when its tab is first shown.
import type { ComponentType } from 'react';
import { defineHandler, type RouteHandler } from '../../routers/route_table';
import { settings } from '../../settings';

export interface TabSlot {
  /** Names the slot; a page in both tab sets has one slot, so it is the same page in either. */
  readonly key: string;
  /** Stays mounted (hidden) once shown; otherwise it is mounted anew whenever its tab is shown. */
  readonly keepAlive: boolean;
  readonly page: RouteHandler;
}

function slot(key: string, keepAlive: boolean, load: () => Promise<ComponentType>): TabSlot {
  return { key, keepAlive, page: defineHandler(load, (_p, Page) => <Page />) };
}

const home = slot('home', true, () => import('../home/home_page').then((m) => m.HomePage));
const cars = slot('cars', true, () =>
  import('../home_book/practice_cars_page').then((m) => m.PracticeCarsPage),
);
const orders = slot('orders', true, () => import('../order/order_list_page').then((m) => m.OrderListPage));
const theory = slot('theory', true, () => import('../theory/theory_page').then((m) => m.TheoryPage));
const survey = slot('survey', false, async () => {
  const { CustomerInfoPage } = await import('../customer/customer_info_page');
  return function SurveyPage() {
    return <CustomerInfoPage url={settings.surveyPageUrl} />;
  };
});
const centre = slot('centre', false, () =>
  import('../customer/customer_cen_page').then((m) => m.CustomerCenPage),
);

/** The set before enrolment: home, theory, the survey. */
export const bmqPages: readonly TabSlot[] = [home, theory, survey];

/** The set after enrolment: booking, orders, theory, the customer-service centre. */
export const bmhPages: readonly TabSlot[] = [cars, orders, theory, centre];

/** The tab set of an enrolment state (`xyzt`): "1" is enrolled; anything else, loading included, is not. */
export function tabPages(xyzt: string): readonly TabSlot[] {
  return xyzt === '1' ? bmhPages : bmqPages;
}
