// The app's route table: each path beside the handler that builds its page. A page's module is its own
// chunk, loaded on the first push of its path.
//
// Adding a page is one row here, e.g.
//   routes.define('/orderDetail', defineHandler(
//     () => import('../pages/order/order_detail_page'),
//     (p, m) => <m.OrderDetailPage id={p.required('id')} status={p.required('status')} />,
//   ));
import { LoadFailedPage } from './load_failed_page';
import { defineHandler, RouteTable } from './route_table';

/** Serves every name that matches no path, and pages whose required parameters are missing. */
const notFound = defineHandler(
  () => import('../pages/not_found/not_found_page'),
  (_p, m) => <m.NotFoundPage />,
);

const routes = new RouteTable({ notFound, loadFailed: (props) => <LoadFailedPage {...props} /> });

// Rows stand in the table's order; a path whose page is not built yet shows the not-found page.
const register = defineHandler(
  () => import('../pages/login/register_page'),
  (p, m) => <m.RegisterPage lx={p.required('lx')} />,
);

routes.define(
  '/',
  defineHandler(
    () => import('../pages/login/login_page'),
    (_p, m) => <m.LoginPage />,
  ),
);
routes.define(
  '/tab',
  defineHandler(
    () => import('../pages/tab_navigator/tab_navigator_page'),
    (_p, m) => <m.TabNavigator />,
  ),
);
routes.define('/registerPage', register);
routes.define('/register', register);
routes.define(
  '/register2',
  defineHandler(
    () => import('../pages/login/register_page2'),
    (p, m) => (
      <m.RegisterPage2 countdown={p.required('countdown')} sjh={p.required('sjh')} lx={p.required('lx')} />
    ),
  ),
);
routes.define(
  '/register3',
  defineHandler(
    () => import('../pages/login/register_page3'),
    (p, m) => <m.RegisterPage3 sjh={p.required('sjh')} code={p.required('code')} lx={p.required('lx')} />,
  ),
);
routes.define(
  '/logoutSuccee',
  defineHandler(
    () => import('../pages/tab_navigator/logout_succee_page'),
    (_p, m) => <m.LogoutSucceePage />,
  ),
);
routes.define(
  '/logoutFail',
  defineHandler(
    () => import('../pages/tab_navigator/logout_fail_page'),
    (p, m) => <m.LogoutFailPage index={p.required('index')} />,
  ),
);
routes.define(
  '/logoutCause',
  defineHandler(
    () => import('../pages/tab_navigator/logout_cause_page'),
    (_p, m) => <m.LogoutCausePage />,
  ),
);
routes.define(
  '/ysbhzyPage',
  defineHandler(
    () => import('../pages/tab_navigator/privacy_protect_page'),
    (_p, m) => <m.PrivacyProtectPage />,
  ),
);
routes.define(
  '/webView',
  defineHandler(
    () => import('../pages/tab_navigator/web_view_page'),
    (p, m) => <m.WebViewPage url={p.required('url')} />,
  ),
);
routes.define(
  '/wzxyPage',
  defineHandler(
    () => import('../pages/tab_navigator/essay_agreement_page'),
    (p, m) => <m.EssayAgreementPage id={p.required('id')} wzbt={p.optional('wzbt', '')} />,
  ),
);
routes.define(
  '/YhzcxyPage',
  defineHandler(
    () => import('../pages/tab_navigator/user_agreement_page'),
    (_p, m) => <m.UserAgreementPage />,
  ),
);
routes.define(
  '/permissionStatement',
  defineHandler(
    () => import('../pages/login/permission_statement_page'),
    (_p, m) => <m.PermissionStatementPage />,
  ),
);
routes.define(
  '/contactCustomer',
  defineHandler(
    () => import('../pages/customer/contact_customer_page'),
    (_p, m) => <m.ContactCustomerPage />,
  ),
);
routes.define(
  '/compCustomer',
  defineHandler(
    () => import('../pages/customer/comp_customer_page'),
    (p, m) => <m.CompCustomerPage kfid={p.required('kfid')} />,
  ),
);
routes.define(
  '/allInstructor',
  defineHandler(
    () => import('../pages/instructor/all_instructor_page'),
    (_p, m) => <m.AllInstructorPage />,
  ),
);

/** The app's one route table, for the whole run. */
export const appRoutes: RouteTable = routes;
