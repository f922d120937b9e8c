// Every module registers its operations on import.
import './modules/bm_api.ts';
import './modules/grzx_api.ts';
import './modules/sy_api.ts';
import './modules/yj_api.ts';
import './modules/bx_api.ts';
import './modules/hd_api.ts';

export { handleGatewayRequest, resetGateway, knownOperations } from './core.ts';
export type { GatewayReply } from './core.ts';
