// The app's shared state holders, in the app root's fixed order, and what the buyer and seller
// sides lend the shared code (session resets, start-up loads, side links).
// A later entry of a class answers every lookup of it (BookService is listed twice).
import { appHolder, lookup, sessionHolder, type HolderEntry } from './shared/utils/registry';
import { onLogin, onSessionEnd, onSessionEnding } from './shared/services/session_hooks';
import { addStartLoads, lendSideLinks } from './shared/utils/side_links';
import { profileHeaderService } from './buyer/service/profile_header_service';
import { ChatButtonService, chatButtonService } from './buyer/service/live_chat/chat_button_service';
import { WalletRow, bookingStepBack } from './buyer/view/booking/components/booking_kit_parts';
import { PrefData } from './shared/utils/pref_data';
import { removeOwnInterests } from './buyer/service/push_interests';
import { CountryStatesService } from './shared/services/country_states_service';
import { SignupService } from './shared/services/auth_services/signup_service';
import { BookConfirmationService } from './buyer/service/booking_services/book_confirmation_service';
import { BookStepsService } from './buyer/service/booking_services/book_steps_service';
import { AllServicesService } from './buyer/service/home_services/all_services_service';
import { LoginService } from './shared/services/auth_services/login_service';
import { ResetPasswordService } from './shared/services/auth_services/reset_password_service';
import { LogoutService } from './shared/services/auth_services/logout_service';
import { ChangePassService } from './shared/services/auth_services/change_pass_service';
import { ProfileService as BuyerProfileService } from './buyer/service/profile_service';
import { SliderService } from './buyer/service/home_services/slider_service';
import { CategoryService } from './buyer/service/home_services/category_service';
import { TopRatedServicesSerivce } from './buyer/service/home_services/top_rated_services_service';
import { ProfileEditService as BuyerProfileEditService } from './buyer/service/profile_edit_service';
import { RecentServicesService } from './buyer/service/home_services/recent_services_service';
import { SavedItemService } from './buyer/service/db/saved_item_service';
import { ServiceDetailsService } from './buyer/service/home_services/service_details_service';
import { LeaveFeedbackService } from './buyer/service/home_services/leave_feedback_service';
import { GoogleSignInService } from './shared/services/auth_services/google_sign_in_service';
import { BankTransferService } from './buyer/service/pay_services/bank_transfer_service';
import { ServiceByCategoryService } from './buyer/service/home_services/service_by_category_service';
import { PersonalizationService } from './buyer/service/booking_services/personalization_service';
import { BookService } from './buyer/service/booking_services/book_service';
import { SheduleService } from './buyer/service/booking_services/shedule_service';
import { CouponService } from './buyer/service/booking_services/coupon_service';
import { SearchBarWithDropdownService } from './buyer/service/home_services/search_bar_with_dropdown_service';
import { MyOrdersService } from './buyer/service/my_orders_service';
import { PlaceOrderService } from './buyer/service/booking_services/place_order_service';
import { CartService } from './buyer/service/booking_services/cart_service';
import { SupportTicketService as BuyerSupportTicketService } from './buyer/service/support_ticket/support_ticket_service';
import { SupportMessagesService as BuyerSupportMessagesService } from './buyer/service/support_ticket/support_messages_service';
import { CreateTicketService } from './buyer/service/support_ticket/create_ticket_service';
import { EmailVerifyService, loginLink } from './shared/services/auth_services/email_verify_service';
import { OrderDetailsService as BuyerOrderDetailsService } from './buyer/service/order_details_service';
import { RtlService } from './shared/services/rtl_service';
import { TopAllServicesService } from './buyer/service/home_services/top_all_services_service';
import { PaymentGatewayListService as BuyerPaymentGatewayListService } from './buyer/service/pay_services/payment_gateway_list_service';
import { ChatListService as BuyerChatListService } from './buyer/service/live_chat/chat_list_service';
import { ChatMessagesService as BuyerChatMessagesService } from './buyer/service/live_chat/chat_messages_service';
import { MyJobsService } from './buyer/service/jobs_service/my_jobs_service';
import { CreateJobService } from './buyer/service/jobs_service/create_job_service';
import { EditJobService } from './buyer/service/jobs_service/edit_job_service';
import { JobRequestService } from './buyer/service/jobs_service/job_request_service';
import { JobConversationService as BuyerJobConversationService } from './buyer/service/jobs_service/job_conversation_service';
import { EditJobCountryStatesService } from './buyer/service/jobs_service/edit_job_country_states_service';
import { OrdersService as BuyerOrdersService, orderDetailsLink as buyerOrderDetailsLink } from './buyer/service/orders_service';
import { BadgeService } from './buyer/service/home_services/badge_service';
import { ProfileService as SupplierProfileService } from './supplier/services/profile_service';
import { SupportTicketService as SupplierSupportTicketService } from './supplier/services/support_ticket_service';
import { WithdrawService } from './supplier/services/withdraw_service';
import {
  OrdersService as SupplierOrdersService,
  orderDetailsLink as supplierOrderDetailsLink,
} from './supplier/services/orders_service';
import { OrderDetailsService as SupplierOrderDetailsService } from './supplier/services/order_details_service';
import { ProfileVerifyService } from './supplier/services/profile_verify_service';
import { ProfileEditService as SupplierProfileEditService } from './supplier/services/profile_edit_service';
import { DeactivateAccountService } from './supplier/services/deactivate_account_service';
import { DashboardService } from './supplier/services/dashboard_service';
import { RecentOrdersService } from './supplier/services/recent_orders_service';
import { SupportMessagesService as SupplierSupportMessagesService } from './supplier/services/support_messages_service';
import { PayoutHistoryService } from './supplier/services/payout_history_service';
import { PaymentGatewayListService as SupplierPaymentGatewayListService } from './supplier/services/payment_gateway_list_service';
import { PayoutDetailsService } from './supplier/services/payout_details_service';
import { ChartService } from './supplier/services/chart_service';
import { ChatListService as SupplierChatListService } from './supplier/services/live_chat/chat_list_service';
import { ChatMessagesService as SupplierChatMessagesService } from './supplier/services/live_chat/chat_messages_service';
import { SubscriptionService } from './supplier/services/subscription_service';
import { JobListService } from './supplier/services/job_list_service';
import { NewJobsService } from './supplier/services/new_jobs_service';
import { JobConversationService as SupplierJobConversationService } from './supplier/services/job_conversation_service';
import { JobDetailsService } from './supplier/services/job_details_service';
import { AddServiceProvider } from './supplier/services/add_service_provider';
import { SupplierService } from './buyer/service/home_services/supplier_service';
import { NotificationsService } from './shared/services/notifications_service';
import { AddressService } from './buyer/service/addresses/address_service';
import { SupplierSearchService } from './buyer/service/home_services/supplier_search_service';
import { SelectCategoryService } from './supplier/services/select_category_service';
import { AddExistingServiceProvider } from './supplier/services/add_existing_service_provider';
import { registerGatewayHandlers } from './buyer/service/pay_services/gateway_handlers';
import { lendOrderExtraLink } from './buyer/service/pay_services/payment_constants';
import { placeOrderLink } from './buyer/service/pay_services/tabs_service';
import { badgeLink } from './buyer/service/db/db_service';

/**
 * Builds the ordered table of state holders and, merely by being imported, wires the buyer and
 * seller sides into the shared code. An appHolder entry outlives a login, while a sessionHolder
 * entry is renewed when a session ends and may bring a callback that resets the holder through its
 * own method. The statements after the table run once, at module load: they bind links, register
 * session hooks, queue start-up loads and lend functions. Lent functions and loads that need a
 * holder look it up when called, so one renewed between two logins is found afresh. The module
 * must be evaluated before the shared code uses what it lends.
 */
export const holderList: HolderEntry[] = [
  appHolder(CountryStatesService),
  sessionHolder(SignupService),
  sessionHolder(BookConfirmationService),
  sessionHolder(BookStepsService),
  appHolder(AllServicesService),
  appHolder(LoginService),
  appHolder(ResetPasswordService),
  appHolder(LogoutService),
  appHolder(ChangePassService),
  sessionHolder(BuyerProfileService, (h) => h.setEverythingToDefault()),
  appHolder(SliderService),
  appHolder(CategoryService),
  appHolder(TopRatedServicesSerivce),
  sessionHolder(BuyerProfileEditService, (h) => h.resetSession()),
  appHolder(RecentServicesService),
  appHolder(SavedItemService),
  appHolder(ServiceDetailsService),
  appHolder(LeaveFeedbackService),
  appHolder(GoogleSignInService),
  sessionHolder(BankTransferService, (h) => h.reset()),
  appHolder(ServiceByCategoryService),
  sessionHolder(PersonalizationService),
  sessionHolder(BookService),
  sessionHolder(BookService),
  appHolder(SheduleService),
  sessionHolder(CouponService, (h) => h.reset()),
  appHolder(SearchBarWithDropdownService),
  sessionHolder(MyOrdersService, (h) => h.reset()),
  sessionHolder(PlaceOrderService, (h) => h.reset()),
  sessionHolder(CartService, (h) => h.reset()),
  sessionHolder(BuyerSupportTicketService),
  sessionHolder(BuyerSupportMessagesService),
  sessionHolder(CreateTicketService),
  appHolder(EmailVerifyService),
  sessionHolder(BuyerOrderDetailsService, (h) => h.reset()),
  appHolder(RtlService),
  appHolder(TopAllServicesService),
  sessionHolder(BuyerPaymentGatewayListService, (h) => h.reset()),
  sessionHolder(BuyerChatListService, (h) => h.clearSession()),
  sessionHolder(BuyerChatMessagesService, (h) => h.clearSession()),
  sessionHolder(MyJobsService),
  sessionHolder(CreateJobService),
  sessionHolder(EditJobService),
  sessionHolder(JobRequestService),
  sessionHolder(BuyerJobConversationService),
  sessionHolder(EditJobCountryStatesService),
  sessionHolder(BuyerOrdersService, (h) => h.reset()),
  sessionHolder(BadgeService, (h) => h.resetBadges()),
  sessionHolder(SupplierProfileService, (h) => h.resetSession()),
  sessionHolder(SupplierSupportTicketService),
  sessionHolder(WithdrawService, (h) => h.resetSession()),
  sessionHolder(SupplierOrdersService, (h) => h.reset()),
  sessionHolder(SupplierOrderDetailsService, (h) => h.reset()),
  sessionHolder(ProfileVerifyService, (h) => h.resetSession()),
  sessionHolder(SupplierProfileEditService, (h) => h.resetSession()),
  sessionHolder(DeactivateAccountService, (h) => h.resetSession()),
  sessionHolder(DashboardService, (h) => h.reset()),
  sessionHolder(RecentOrdersService, (h) => h.reset()),
  sessionHolder(SupplierSupportMessagesService),
  sessionHolder(PayoutHistoryService, (h) => h.makePayoutHistoryListEmpty()),
  sessionHolder(SupplierPaymentGatewayListService),
  sessionHolder(PayoutDetailsService, (h) => h.reset()),
  sessionHolder(ChartService, (h) => h.reset()),
  sessionHolder(SupplierChatListService, (h) => h.clearSession()),
  sessionHolder(SupplierChatMessagesService, (h) => h.clearSession()),
  sessionHolder(SubscriptionService),
  sessionHolder(JobListService),
  sessionHolder(NewJobsService),
  sessionHolder(SupplierJobConversationService),
  sessionHolder(JobDetailsService),
  sessionHolder(AddServiceProvider, (h) => h.reset()),
  appHolder(SupplierService),
  sessionHolder(NotificationsService),
  appHolder(ChatButtonService),
  sessionHolder(AddressService, (h) => h.reset()),
  appHolder(SupplierSearchService),
  sessionHolder(SelectCategoryService, (h) => h.reset()),
  sessionHolder(AddExistingServiceProvider, (h) => h.reset()),
];

// Holders that call each other: one of each pair reaches the other by link.
placeOrderLink.bind(PlaceOrderService);
// The link is exported by the buyer's orders_service module, so that module can reach the order
// details holder without importing its class. Handing over the class instead of an instance
// matters here: BuyerOrderDetailsService is a session entry, and an instance taken at module load
// would be outdated after the first logout.
buyerOrderDetailsLink.bind(BuyerOrderDetailsService);
// Both orders_service modules export a link named orderDetailsLink, and only the import aliases
// keep them apart. The seller's link must get the seller's class; crossing the two would send one
// side's order list to the other side's details holder, which has a class of the same name.
supplierOrderDetailsLink.bind(SupplierOrderDetailsService);
// The link belongs to the buyer's db_service module, and BadgeService is the class that the
// start-up load named badges looks up as well. Database code and start-up therefore address the
// same table entry, which is renewed with the session and has resetBadges as its reset.
badgeLink.bind(BadgeService);
// Here email_verify_service reaches LoginService by link. Both classes are app entries in the
// table, so unlike the three links above, this one joins two holders that a session's end does not
// replace.
loginLink.bind(LoginService);

// A session's end (logout, account deletion, a refused silent login) replaces every session
// holder above by a fresh one. Before the stored login goes, the user's push interests are taken
// back (the stored id still names them); after it, the profile header shows again for the guest.
onSessionEnding(async () => removeOwnInterests(await PrefData.getUserId()));
// The header service is imported as a ready instance and has no entry in holderList, so renewing
// the session holders does not touch it. This hook is what undoes the hiding done at a seller's
// login: userType 0 logs in and the header is hidden, the session ends and it is shown, and the
// guest who follows sees it.
onSessionEnd(() => profileHeaderService.setShowingTrue());

// A seller never sees the buyer's profile header; a buyer gets the floating chat button.
onLogin(({ userType }) => {
  // The void drops the call's result, so the login hook does not wait for the header to change.
  // The comparison is strict: only the number 0 counts as a seller, and a user type held as text
  // would match neither this line nor the next.
  if (userType === 0) void profileHeaderService.setShowingFalse();
  // Only the number 1 shows the button. For a seller this hook leaves the button's state as it
  // was, and for a user type other than 0 or 1 it changes neither the header nor the button. The
  // instance used comes straight from the import and not from a lookup.
  if (userType === 1) chatButtonService.setShowingTrue();
});

// Loads of the start-up routine, after its own (currency, direction, countries).
addStartLoads(
  { what: 'badges', run: () => lookup(BadgeService).getBadgesCount() },
  { what: 'seller profile', loginType: 'supplier', run: (ctx) => lookup(SupplierProfileService).getProfileDetails(ctx) },
  { what: 'chart data', loginType: 'supplier', run: () => lookup(ChartService).fetchChartData() },
  { what: 'chat credentials', loginType: 'supplier', run: () => lookup(SupplierChatMessagesService).fetchPusherCredential() },
);

// The payment pages reach the open order's extra: its amount and its acceptance.
lendOrderExtraLink({
  // The amount is read from the holder at the moment a payment page asks, not copied when the link
  // is lent at module load, when no order has been opened yet. It has to come from the same holder
  // as acceptOrderExtra below, so that the amount paid and the extra accepted belong to one order.
  amountText: () => lookup(BuyerOrderDetailsService).orderAmount,
  // The inner await makes the returned promise settle only once the acceptance has finished, and a
  // rejection reaches the payment page that called it. The void then discards the holder's own
  // result, so callers learn that the call is done but get no value from it. The context and
  // options are passed on unchanged.
  acceptOrderExtra: async (ctx, opts) => void (await lookup(BuyerOrderDetailsService).acceptOrderExtra(ctx, opts)),
});

// The shared code may not import from the buyer or supplier folders, and the import rule test
// fails on any such path, dynamic imports included. What it needs from them is therefore passed in
// as one object. The first three members wrap a holder lookup; bookingStepBack and WalletRow need
// none here and are handed over directly.
lendSideLinks({
  // Each step of the chain may be missing, for instance before the profile has loaded or for a
  // guest, and the result is then null and never undefined. The first country is the record, the
  // second its name. With no userDetails the chain stops there and gives null. An empty name would
  // pass through as it is, because the fallback replaces only null and undefined.
  profileCountryName: () => lookup(BuyerProfileService).profileDetails?.userDetails?.country?.country ?? null,
  // This starts a fetch on the buyer's chat list holder and returns at once. Because of the void,
  // the caller can neither wait for the list nor catch a failure of the fetch, so code that
  // follows the call must not assume that the chats are there.
  loadAdminChats: (ctx) => void lookup(BuyerChatListService).fetchChatList(ctx),
  // The order id comes first and the context second, in the order fetchOrderDetails takes them. It
  // loads into the seller's order details holder, the same class that supplierOrderDetailsLink is
  // bound to. As with the chats, the caller gets no promise and must not count on the order being
  // loaded when the call returns.
  loadSellerOrder: (orderId, ctx) => void lookup(SupplierOrderDetailsService).fetchOrderDetails(orderId, ctx),
  bookingStepBack,
  WalletRow,
});

// The payment dispatch's gateway handlers.
registerGatewayHandlers();
