/*
 * Binds five gateway names to functions that pass the screen context and the second argument on
 * unchanged. Registering starts no payment: a service is built only when its function is called,
 * so no instance field carries over from one payment to the next.
 */
import { registerGatewayHandler } from './payment_constants';
import { CashfreeService } from './cashfree_service';
import { InstamojoService } from './instamojo_service';
import { MollieService } from './mollie_service';
import { PaypalService } from './paypal_service';
import { RazorpayService } from './razorpay_service';

/** Razorpay, Cashfree, PayPal, Instamojo and Mollie; a fresh handler for every payment. */
export function registerSdkGateways(): void {
  registerGatewayHandler('razorpay', (ctx, o) => new RazorpayService().payByRazorpay(ctx, o));
  registerGatewayHandler('cashfree', (ctx, o) => new CashfreeService().getTokenAndPay(ctx, o));
  registerGatewayHandler('paypal', (ctx, o) => new PaypalService().payByPaypal(ctx, o));
  registerGatewayHandler('instamojo', (ctx, o) => new InstamojoService().payByInstamojo(ctx, o));
  registerGatewayHandler('mollie', (ctx, o) => new MollieService().payByMollie(ctx, o));
}
