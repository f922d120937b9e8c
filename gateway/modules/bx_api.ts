// Insurance: the student's insurance record, claim pictures and the claim itself.
import { defineModule, ok, refuse, text } from '../core.ts';
import { insurance, uploadedPath } from '../fixtures.ts';

defineModule('BxApi', {
  Get_xybx: () => ok(insurance()),

  Sc_lptp: (fields) =>
    text(fields, 'lpimg').trim() === ''
      ? refuse('图片为空')
      : ok({ path: uploadedPath('claim') }, '上传成功'),

  Set_lpxx: () => ok(undefined, '理赔申请已提交'),
});
