// Every module registers its operations on import.
import './modules/sy_api.ts';

export { handleGatewayRequest, resetGateway, knownOperations } from './core.ts';
export type { GatewayReply } from './core.ts';
