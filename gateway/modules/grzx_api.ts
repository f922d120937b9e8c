// Account and personal centre: sign-in and registration, progress, uploads, payments, purse, orders, exam data.
import { defineModule, ok, onPaymentConfirmed, onReset, refuse, text, type Fields } from '../core.ts';
import {
  CANCEL_TERMS,
  CANCEL_TYPE,
  DEMO_ACCOUNT,
  DEMO_SMS_CODE,
  accountStatus,
  examInfo,
  findCouponOffer,
  isDemoOrderText,
  learningProgress,
  loginRecord,
  orderDetail,
  orderRows,
  packageOfEnrolment,
  pageOf,
  paymentOrderText,
  purse,
  resetSerials,
  uploadedPath,
} from '../fixtures.ts';

const PHONE = /^1\d{10}$/;
const WRONG_CODE = '验证码错误';

onReset(resetSerials);

// The web cashier confirms order texts that this stand-in issued.
onPaymentConfirmed(isDemoOrderText);

function demoLogin() {
  return loginRecord(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.studentId, DEMO_ACCOUNT.sfh);
}

/** A text field that must be there, e.g. the amount of a payment. */
function required(fields: Fields, key: string): string | undefined {
  const value = text(fields, key).trim();
  return value === '' ? undefined : value;
}

defineModule('GrzxApi', {
  Log_xydl: (fields) =>
    text(fields, 'yhm') === DEMO_ACCOUNT.phone && text(fields, 'mm') === DEMO_ACCOUNT.password
      ? ok(demoLogin(), '登录成功')
      : refuse('账号或密码错误'),

  jverify: (fields) =>
    required(fields, 'loginToken') ? ok(demoLogin(), '登录成功') : refuse('一键登录失败'),

  Fs_yzm: (fields) => {
    const phone = text(fields, 'yhdh');
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
    if (text(fields, 'yzmlx') === 'zc' && phone === DEMO_ACCOUNT.phone) return refuse('该手机号已注册');
    return ok(undefined, '验证码已发送');
  },

  Xyyzm_Yz: (fields) =>
    text(fields, 'yzm') === DEMO_SMS_CODE ? ok(undefined, '验证成功') : refuse(WRONG_CODE),

  Xy_xyzc: (fields) => {
    const phone = text(fields, 'yhm');
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号');
    if (text(fields, 'yzm') !== DEMO_SMS_CODE) return refuse(WRONG_CODE);
    if (phone === DEMO_ACCOUNT.phone) return refuse('该手机号已注册');
    if (text(fields, 'yhmm').length < 6) return refuse('密码至少6位');
    const studentId = `2${phone.slice(-4)}`;
    return ok(loginRecord(phone, studentId, `demo-sfh-${studentId}`), '注册成功');
  },

  Yzm_xgmmdl: (fields) => {
    if (text(fields, 'yzm') !== DEMO_SMS_CODE) return refuse(WRONG_CODE);
    if (text(fields, 'mm').length < 6) return refuse('密码至少6位');
    return ok(undefined, '密码修改成功');
  },

  Get_xcjd: () => ok(learningProgress()),

  Sc_qmtp: (fields) =>
    required(fields, 'qmtp') ? ok({ path: uploadedPath('signature') }, '上传成功') : refuse('签名图片为空'),

  Set_yhzx: (fields) => {
    if (text(fields, 'sfzx') === '' && text(fields, 'zxyy') === '') return ok(accountStatus());
    return ok(undefined, '注销成功');
  },

  Sc_yhtx: (fields) =>
    required(fields, 'tximg') ? ok(uploadedPath('avatar'), '上传成功') : refuse('头像图片为空'),

  Pay_xyyhqs: (fields) => {
    const offer = findCouponOffer(text(fields, 'yhqid'), text(fields, 'bmdid'));
    const amount = required(fields, 'zfje') ?? (offer ? String(offer.gmjg) : undefined);
    if (!offer || !amount) return refuse('优惠券不存在');
    return ok(paymentOrderText(String(offer.yhqmc), amount));
  },

  Pay_xybm: (fields) => {
    const found = packageOfEnrolment(text(fields, 'bmid'));
    const amount = required(fields, 'zfje');
    if (!found) return refuse('报名信息不存在');
    if (!amount) return refuse('支付金额错误');
    return ok(paymentOrderText(`${found.point.bmdmc} ${found.pack.tcmc}`, amount));
  },

  Get_wdqb: () => ok(purse()),

  Get_xcjl: (fields) => ok(pageOf(orderRows(), fields.page, fields.num)),

  Get_yjxq: (fields) => {
    const detail = orderDetail(text(fields, 'yjid'));
    return detail ? ok(detail) : refuse('订单不存在');
  },

  // Status "0" asks for the terms, which come as a refusal "2" carrying the type to confirm with.
  Set_qxyj_new: (fields) => {
    if (!orderDetail(text(fields, 'yjid'))) return refuse('订单不存在');
    const status = text(fields, 'status');
    if (status === '0') return { err: '2', msg: CANCEL_TERMS, data: { type: CANCEL_TYPE } };
    return status === CANCEL_TYPE ? ok(undefined, '取消成功') : refuse('取消类型错误');
  },

  Set_xypj: (fields) => {
    if (!orderDetail(text(fields, 'yjddid'))) return refuse('订单不存在');
    return ['1', '2', '3'].includes(text(fields, 'pjz')) ? ok(undefined, '评价成功') : refuse('请选择评价');
  },

  Pay_xyyj: (fields) => {
    const yjid = required(fields, 'yjid');
    const amount = required(fields, 'zfje');
    if (!yjid || !amount) return refuse('支付信息不完整');
    const zffs = text(fields, 'zffs');
    if (zffs === 'qb') return ok(undefined, '支付成功');
    if (zffs === 'alipay') return ok(paymentOrderText(`约教订单 ${yjid}`, amount));
    return refuse('不支持的支付方式');
  },

  Get_ksxx: () => ok(examInfo()),

  Set_ksxx: (fields) =>
    required(fields, 'kskm') && required(fields, 'kssj')
      ? ok(undefined, '提交成功')
      : refuse('请填写完整的考试信息'),
});
