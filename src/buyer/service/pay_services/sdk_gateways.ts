/** Razorpay, Cashfree, PayPal, Instamojo and Mollie. */
export function registerSdkGateways(): void {}
