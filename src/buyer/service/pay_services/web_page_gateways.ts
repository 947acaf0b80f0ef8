/*
 * Binds ten gateway names to the services that take the buyer to a hosted page. The name is the
 * key payAction is called with, so its spelling matters more than the class name: 'marcadopago'
 * leads to MercadoPagoService and 'squareup' to SquareService. Changing a string here without its
 * callers would leave that gateway without a handler under the old name.
 */
import { registerGatewayHandler } from './payment_constants';
import { MercadoPagoService, MidtransService, ZitopayService } from './address_gateways';
import { BillPlzService, PayfastService, PaytabsService } from './page_text_gateways';
import { PaystackService } from './paystack_service';
import { CinetPayService, PaytmService, SquareService } from './open_only_gateways';

/** The hosted-page gateways read by address or page text, and those that open without completing. */
export function registerWebPageGateways(): void {
  // A fresh handler for every payment.
  registerGatewayHandler('marcadopago', (ctx, o) => new MercadoPagoService().payByMercado(ctx, o));
  registerGatewayHandler('midtrans', (ctx, o) => new MidtransService().payByMidtrans(ctx, o));
  registerGatewayHandler('zitopay', (ctx, o) => new ZitopayService().payByZitopay(ctx, o));
  registerGatewayHandler('billplz', (ctx, o) => new BillPlzService().payByBillPlz(ctx, o));
  registerGatewayHandler('payfast', (ctx, o) => new PayfastService().payByPayfast(ctx, o));
  registerGatewayHandler('paytabs', (ctx, o) => new PaytabsService().payByPaytabs(ctx, o));
  registerGatewayHandler('paystack', (ctx, o) => new PaystackService().payByPaystack(ctx, o));
  registerGatewayHandler('cinetpay', (ctx, o) => new CinetPayService().payByCinetpay(ctx, o));
  registerGatewayHandler('squareup', (ctx, o) => new SquareService().payBySquare(ctx, o));
  // Unlike the other nine, this gateway pushes no page for an order extra.
  registerGatewayHandler('paytm', (ctx, o) => new PaytmService().payByPaytm(ctx, o));
}
