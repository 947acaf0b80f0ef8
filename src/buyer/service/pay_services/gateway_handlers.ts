import { registerSdkGateways } from './sdk_gateways';
import { registerWebGateways } from './web_gateways';

/** Fills the dispatch table with every gateway's handler. */
export function registerGatewayHandlers(): void {
  registerSdkGateways();
  registerWebGateways();
}
