// The customer-service centre's remote read: the point, its schedule and its agents, composed into the
// blocks the centre shows and stored in the customer holder.
import { HttpUtils } from '../api/http_utils';
import { isJsonObject, type JsonValue } from '../api/json';
import { readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicCus, type CustomerBlock } from '../logic/customer_logic';
import { CustomerCarModel, CustomerCenModel, CustomerInfoModel } from '../model/common_model';
import { listOf, within } from '../model/convert';

/** One answer of the centre, read. */
export interface CustomerCentre {
  customer: CustomerCenModel;
  cars: CustomerCarModel[];
  agents: CustomerInfoModel[];
}

// Absent, null or empty lists give no lines; anything else than a list fails the read.
const CAR_LIST = listOf(CustomerCarModel, { emptyWhenAbsent: true, emptyWhenNull: true });
const AGENT_LIST = listOf(CustomerInfoModel, { emptyWhenAbsent: true, emptyWhenNull: true });

function listAt(data: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(data) && Object.hasOwn(data, key) ? data[key] : undefined;
}

const CENTRE = {
  fromJson: (data: JsonValue | undefined): CustomerCentre => ({
    customer: CustomerCenModel.fromJson(data),
    cars: within('bcxx', () => CAR_LIST.convert(listAt(data, 'bcxx'))),
    agents: within('kfxx', () => AGENT_LIST.convert(listAt(data, 'kfxx'))),
  }),
};

/** The centre's blocks, top to bottom, each only when it has something to show. */
export function customerBlocks({ customer, cars, agents }: CustomerCentre): CustomerBlock[] {
  const blocks: CustomerBlock[] = [];
  if (customer.bmdmc !== '') blocks.push({ kind: 'point', bmdmc: customer.bmdmc, bmddz: customer.bmddz });
  if (customer.bmdqqq !== '') blocks.push({ kind: 'qqGroup', bmdqqq: customer.bmdqqq });
  blocks.push({ kind: 'text', text: '请务必添加客服微信，进行资料办理。' });
  blocks.push({ kind: 'text', text: '添加时请备注姓名。' });
  if (agents.length > 0) {
    // Only the first agent's QR picture is ever shown.
    if (agents[0].kfwx !== '') blocks.push({ kind: 'qrPicture', url: agents[0].kfwx });
    blocks.push({ kind: 'text', text: '如果有任何问题，请拨打专属客服电话' });
    for (const agent of agents) blocks.push({ kind: 'agent', agent });
  }
  if (cars.length > 0) blocks.push({ kind: 'schedule', lines: cars });
  blocks.push({ kind: 'complaintPhone' });
  blocks.push({ kind: 'complaintButton', agents });
  return blocks;
}

/**
 * Loads the centre and stores it: the point, the schedule, the agents, then the blocks. Answers whether
 * it was stored; a refusal or an answer that does not read toasts its message and stores nothing.
 */
export async function getCustomer(): Promise<boolean> {
  const res = await HttpUtils.getCustomerFun(logicCom.sfh);
  const centre = readRecord(res, CENTRE);
  if (!centre) return false;
  const blocks = customerBlocks(centre);
  logicCus.setCustomer(centre.customer);
  logicCus.setCustomerCarList(centre.cars);
  logicCus.setCustomerInfoList(centre.agents);
  logicCus.setCustomerWidgetList(blocks);
  return true;
}
