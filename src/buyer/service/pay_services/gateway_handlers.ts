import { registerSdkGateways } from './sdk_gateways';
import { registerWebGateways } from './web_gateways';
import { registerWebPageGateways } from './web_page_gateways';

/** Fills the dispatch table with every gateway's handler. */
export function registerGatewayHandlers(): void {
  registerSdkGateways();
  registerWebGateways();
  registerWebPageGateways();
}
