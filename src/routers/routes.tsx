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
  '/orderDetail',
  defineHandler(
    () => import('../pages/order/order_detail_page'),
    (p, m) => <m.OrderDetailPage id={p.required('id')} status={p.required('status')} />,
  ),
);
routes.define(
  '/withdrawal',
  defineHandler(
    () => import('../pages/order/withdrawal_page'),
    (_p, m) => <m.WithdrawalPage />,
  ),
);
routes.define(
  '/personalInfo',
  defineHandler(
    () => import('../pages/tab_navigator/personal_info_page'),
    (_p, m) => <m.PersonalInfoPage />,
  ),
);
routes.define(
  '/myCoupon',
  defineHandler(
    () => import('../pages/tab_navigator/my_coupon_page'),
    (p, m) => <m.MyCouponPage id={p.required('id')} />,
  ),
);
routes.define(
  '/wdqbPage',
  defineHandler(
    () => import('../pages/tab_navigator/my_purse_page'),
    (_p, m) => <m.MyPursePage />,
  ),
);
routes.define(
  '/upScreenshot',
  defineHandler(
    () => import('../pages/tab_navigator/upload_screenshot_page'),
    (p, m) => {
      // "id" is required of the senders and not used.
      p.required('id');
      return <m.UploadScreenshotPage data={p.required('data')} />;
    },
  ),
);
routes.define(
  '/wylpPage',
  defineHandler(
    () => import('../pages/tab_navigator/insurance_claims_page'),
    (_p, m) => <m.InsuranceClaimsPage />,
  ),
);
routes.define(
  '/yjfkPage',
  defineHandler(
    () => import('../pages/tab_navigator/feedback_page'),
    (_p, m) => <m.FeedbackPage />,
  ),
);
routes.define(
  '/ksxxPage',
  defineHandler(
    () => import('../pages/tab_navigator/exam_info_page'),
    (_p, m) => <m.ExamInfoPage />,
  ),
);
routes.define(
  '/allInstructor',
  defineHandler(
    () => import('../pages/instructor/all_instructor_page'),
    (_p, m) => <m.AllInstructorPage />,
  ),
);
routes.define(
  '/insInfoPage',
  defineHandler(
    () => import('../pages/instructor/instructor_info_page'),
    (p, m) => <m.InstructorInfoPage id={p.required('id')} fwlx={p.required('fwlx')} />,
  ),
);
routes.define(
  '/teachAppraise',
  defineHandler(
    () => import('../pages/instructor/teach_appraise_page'),
    (p, m) => <m.TeachAppraisePage jlid={p.required('jlid')} />,
  ),
);
routes.define(
  '/appointmentOrder',
  defineHandler(
    () => import('../pages/instructor/appointment_order_page'),
    (p, m) => <m.AppointmentOrderPage lx={p.required('lx')} />,
  ),
);
routes.define(
  '/teachAddress',
  defineHandler(
    () => import('../pages/instructor/teach_address_page'),
    (p, m) => {
      // The form passes its address; the picker does not need it.
      p.required('address');
      return <m.TeachAddressPage />;
    },
  ),
);
routes.define(
  '/quotation',
  defineHandler(
    () => import('../pages/order/quotation_page'),
    (_p, m) => <m.QuotationPage />,
  ),
);
routes.define(
  '/searchEnroll',
  defineHandler(
    () => import('../pages/enroll/search_enroll_page'),
    (p, m) => <m.SearchEnrollPage text={p.required('text')} sqid={p.required('sqid')} />,
  ),
);
routes.define(
  '/enrollInfo',
  defineHandler(
    () => import('../pages/enroll/enroll_info_page'),
    (p, m) => <m.EnrollInfoPage id={p.required('id')} />,
  ),
);
routes.define(
  '/storeFun',
  defineHandler(
    () => import('../pages/enroll/store_fun_page'),
    (p, m) => <m.StoreFunPage id={p.required('id')} />,
  ),
);
routes.define(
  '/busInfo',
  defineHandler(
    () => import('../pages/enroll/store_fun_page'),
    (p, m) => <m.BusInfoPage id={p.required('id')} />,
  ),
);
routes.define(
  '/appraise',
  defineHandler(
    () => import('../pages/enroll/appraise_page'),
    (p, m) => <m.AppraisePage id={p.required('id')} />,
  ),
);
routes.define(
  '/san',
  defineHandler(
    () => import('../component/com_scan_page'),
    (_p, m) => <m.ComScanPage />,
  ),
);

// Enrolling: the form (also reached by the service's links as "/bmxxPage"), signing, payment, coupons, PDF.
const studentsEnroll = defineHandler(
  () => import('../pages/enroll/students_enroll_page'),
  (p, m) => (
    <m.StudentsEnrollPage
      bmdid={p.required('bmdid')}
      tcid={p.required('tcid')}
      xyid={p.required('xyid')}
      sfbqxy={p.required('sfbqxy')}
    />
  ),
);
routes.define('/studentsEnroll', studentsEnroll);
routes.define('/bmxxPage', studentsEnroll);
routes.define(
  '/enrollProtocol',
  defineHandler(
    () => import('../pages/enroll/enroll_protocol_page'),
    (p, m) => {
      p.required('tcid');
      return <m.EnrollProtocolPage xyid={p.required('xyid')} bmdid={p.required('bmdid')} />;
    },
  ),
);
routes.define(
  '/signatureConfirm',
  defineHandler(
    () => import('../pages/enroll/signature_confirm_page'),
    (p, m) => <m.SignatureConfirmPage bmdid={p.required('bmdid')} />,
  ),
);
routes.define(
  '/pdfview',
  defineHandler(
    () => import('../pages/enroll/pdfview_page'),
    (p, m) => <m.PdfviewPage url={p.required('url')} />,
  ),
);
routes.define(
  '/enrollSignature',
  defineHandler(
    () => import('../pages/enroll/enroll_signature_page'),
    (p, m) => (
      <m.EnrollSignaturePage
        url={p.required('url')}
        tcid={p.required('tcid')}
        bmdid={p.required('bmdid')}
        xydh={p.required('xydh')}
        xyxm={p.required('xyxm')}
        sfzh={p.required('sfzh')}
        sfbq={p.required('sfbq')}
      />
    ),
  ),
);
routes.define(
  '/buyCoupon',
  defineHandler(
    () => import('../pages/enroll/buy_coupon_page'),
    (p, m) => <m.BuyCouponPage bmdid={p.required('bmdid')} yhqid={p.required('yhqid')} />,
  ),
);
routes.define(
  '/enrollPay',
  defineHandler(
    () => import('../pages/enroll/enroll_pay_page'),
    (p, m) => <m.EnrollPayPage bmid={p.required('bmid')} />,
  ),
);

/** The app's one route table, for the whole run. */
export const appRoutes: RouteTable = routes;
