// Insurance: the student's insurance record, claim pictures and the claim itself.
import { defineModule, ok, refuse, required, signedIn } from '../core.ts';
import { insurance, uploadedPath } from '../fixtures/index.ts';

defineModule('BxApi', {
  Get_xybx: signedIn(() => ok(insurance())),

  Sc_lptp: signedIn((fields) =>
    required(fields, 'lpimg') ? ok({ path: uploadedPath('claim') }, '上传成功') : refuse('图片为空'),
  ),

  Set_lpxx: signedIn(() => ok(undefined, '理赔申请已提交')),
});
