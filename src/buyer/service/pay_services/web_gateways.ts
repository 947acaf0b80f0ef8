/** The web-view gateways paid on a hosted page with a check of the address or the page. */
export function registerWebGateways(): void {}
