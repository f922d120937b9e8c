// Activities: the prizes the student has won and the application to have them paid out.
import { defineModule, ok, onReset, refuse, required, signedIn } from '../core.ts';
import { DEMO_ACCOUNT, DEMO_ALIPAY_ACCOUNT, activityList } from '../fixtures/index.ts';

/** Student id → the Alipay account of the application made; one application each. */
const applications = new Map<string, string>();
onReset(() => applications.clear());

defineModule('HdApi', {
  Get_Hdtxlb: signedIn((_fields, { account }) => {
    const applied = applications.get(account.studentId);
    const onRecord =
      applied ?? (account.studentId === DEMO_ACCOUNT.studentId ? DEMO_ALIPAY_ACCOUNT : undefined);
    return ok({
      hdlb: activityList(account.studentId),
      sfsqtx: applied === undefined ? '0' : '1',
      ...(onRecord === undefined ? {} : { zfbzh: onRecord }),
    });
  }),

  Set_Hdtxsq: signedIn((fields, { account }) => {
    const zfbzh = required(fields, 'zfbzh');
    if (!zfbzh || !required(fields, 'zfbxm')) return refuse('请填写支付宝账号和姓名');
    if (activityList(account.studentId).length === 0) return refuse('暂无可提现的奖品');
    if (applications.has(account.studentId)) return refuse('您已提交过提现申请，请勿重复提交');
    applications.set(account.studentId, zfbzh);
    return ok(undefined, '提现申请已提交');
  }),
});
