// The app's shared state holders, in the app root's fixed order, and what the buyer and seller
// sides lend the shared code (session resets, start-up loads, side links).
// A later entry of a class answers every lookup of it (BookService is listed twice).
import { lookup, type HolderEntry } from './shared/utils/registry';
import { onLogin, onSessionEnd } from './shared/services/session_hooks';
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
import { EmailVerifyService } from './shared/services/auth_services/email_verify_service';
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
import { OrdersService as BuyerOrdersService } from './buyer/service/orders_service';
import { BadgeService } from './buyer/service/home_services/badge_service';
import { ProfileService as SupplierProfileService } from './supplier/services/profile_service';
import { SupportTicketService as SupplierSupportTicketService } from './supplier/services/support_ticket_service';
import { WithdrawService } from './supplier/services/withdraw_service';
import { OrdersService as SupplierOrdersService } from './supplier/services/orders_service';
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

export const holderList: HolderEntry[] = [
  { cls: CountryStatesService, create: () => new CountryStatesService() },
  { cls: SignupService, create: () => new SignupService() },
  { cls: BookConfirmationService, create: () => new BookConfirmationService() },
  { cls: BookStepsService, create: () => new BookStepsService() },
  { cls: AllServicesService, create: () => new AllServicesService() },
  { cls: LoginService, create: () => new LoginService() },
  { cls: ResetPasswordService, create: () => new ResetPasswordService() },
  { cls: LogoutService, create: () => new LogoutService() },
  { cls: ChangePassService, create: () => new ChangePassService() },
  { cls: BuyerProfileService, create: () => new BuyerProfileService() },
  { cls: SliderService, create: () => new SliderService() },
  { cls: CategoryService, create: () => new CategoryService() },
  { cls: TopRatedServicesSerivce, create: () => new TopRatedServicesSerivce() },
  { cls: BuyerProfileEditService, create: () => new BuyerProfileEditService() },
  { cls: RecentServicesService, create: () => new RecentServicesService() },
  { cls: SavedItemService, create: () => new SavedItemService() },
  { cls: ServiceDetailsService, create: () => new ServiceDetailsService() },
  { cls: LeaveFeedbackService, create: () => new LeaveFeedbackService() },
  { cls: GoogleSignInService, create: () => new GoogleSignInService() },
  { cls: BankTransferService, create: () => new BankTransferService() },
  { cls: ServiceByCategoryService, create: () => new ServiceByCategoryService() },
  { cls: PersonalizationService, create: () => new PersonalizationService() },
  { cls: BookService, create: () => new BookService() },
  { cls: BookService, create: () => new BookService() },
  { cls: SheduleService, create: () => new SheduleService() },
  { cls: CouponService, create: () => new CouponService() },
  { cls: SearchBarWithDropdownService, create: () => new SearchBarWithDropdownService() },
  { cls: MyOrdersService, create: () => new MyOrdersService() },
  { cls: PlaceOrderService, create: () => new PlaceOrderService() },
  { cls: CartService, create: () => new CartService() },
  { cls: BuyerSupportTicketService, create: () => new BuyerSupportTicketService() },
  { cls: BuyerSupportMessagesService, create: () => new BuyerSupportMessagesService() },
  { cls: CreateTicketService, create: () => new CreateTicketService() },
  { cls: EmailVerifyService, create: () => new EmailVerifyService() },
  { cls: BuyerOrderDetailsService, create: () => new BuyerOrderDetailsService() },
  { cls: RtlService, create: () => new RtlService() },
  { cls: TopAllServicesService, create: () => new TopAllServicesService() },
  { cls: BuyerPaymentGatewayListService, create: () => new BuyerPaymentGatewayListService() },
  { cls: BuyerChatListService, create: () => new BuyerChatListService() },
  { cls: BuyerChatMessagesService, create: () => new BuyerChatMessagesService() },
  { cls: MyJobsService, create: () => new MyJobsService() },
  { cls: CreateJobService, create: () => new CreateJobService() },
  { cls: EditJobService, create: () => new EditJobService() },
  { cls: JobRequestService, create: () => new JobRequestService() },
  { cls: BuyerJobConversationService, create: () => new BuyerJobConversationService() },
  { cls: EditJobCountryStatesService, create: () => new EditJobCountryStatesService() },
  { cls: BuyerOrdersService, create: () => new BuyerOrdersService() },
  { cls: BadgeService, create: () => new BadgeService() },
  { cls: SupplierProfileService, create: () => new SupplierProfileService() },
  { cls: SupplierSupportTicketService, create: () => new SupplierSupportTicketService() },
  { cls: WithdrawService, create: () => new WithdrawService() },
  { cls: SupplierOrdersService, create: () => new SupplierOrdersService() },
  { cls: SupplierOrderDetailsService, create: () => new SupplierOrderDetailsService() },
  { cls: ProfileVerifyService, create: () => new ProfileVerifyService() },
  { cls: SupplierProfileEditService, create: () => new SupplierProfileEditService() },
  { cls: DeactivateAccountService, create: () => new DeactivateAccountService() },
  { cls: DashboardService, create: () => new DashboardService() },
  { cls: RecentOrdersService, create: () => new RecentOrdersService() },
  { cls: SupplierSupportMessagesService, create: () => new SupplierSupportMessagesService() },
  { cls: PayoutHistoryService, create: () => new PayoutHistoryService() },
  { cls: SupplierPaymentGatewayListService, create: () => new SupplierPaymentGatewayListService() },
  { cls: PayoutDetailsService, create: () => new PayoutDetailsService() },
  { cls: ChartService, create: () => new ChartService() },
  { cls: SupplierChatListService, create: () => new SupplierChatListService() },
  { cls: SupplierChatMessagesService, create: () => new SupplierChatMessagesService() },
  { cls: SubscriptionService, create: () => new SubscriptionService() },
  { cls: JobListService, create: () => new JobListService() },
  { cls: NewJobsService, create: () => new NewJobsService() },
  { cls: SupplierJobConversationService, create: () => new SupplierJobConversationService() },
  { cls: JobDetailsService, create: () => new JobDetailsService() },
  { cls: AddServiceProvider, create: () => new AddServiceProvider() },
  { cls: SupplierService, create: () => new SupplierService() },
  { cls: NotificationsService, create: () => new NotificationsService() },
  { cls: ChatButtonService, create: () => new ChatButtonService() },
  { cls: AddressService, create: () => new AddressService() },
  { cls: SupplierSearchService, create: () => new SupplierSearchService() },
  { cls: SelectCategoryService, create: () => new SelectCategoryService() },
  { cls: AddExistingServiceProvider, create: () => new AddExistingServiceProvider() },
];

// What each side does when a session ends (logout, account deletion, a refused silent login),
// in this order: badge counts, buyer profile, seller profile, then the profile header, which
// shows again for the guest.
onSessionEnd(() => lookup(BadgeService).resetBadges());
onSessionEnd(() => lookup(BuyerProfileService).setEverythingToDefault());
onSessionEnd(() => lookup(AddressService).reset());
onSessionEnd(() => lookup(CartService).reset());
onSessionEnd(() => lookup(CouponService).reset());
onSessionEnd(() => lookup(PlaceOrderService).reset());
onSessionEnd(() => lookup(BuyerPaymentGatewayListService).reset());
onSessionEnd(() => lookup(BankTransferService).reset());
onSessionEnd(() => lookup(MyOrdersService).reset());
onSessionEnd(() => lookup(BuyerOrderDetailsService).reset());
onSessionEnd(() => lookup(BuyerOrdersService).reset());
onSessionEnd(() => lookup(SupplierProfileService).resetSession());
onSessionEnd(() => profileHeaderService.setShowingTrue());

// The seller's data of one account goes when its session ends, answers still on their way included.
onSessionEnd(() => lookup(DashboardService).reset());
onSessionEnd(() => lookup(ChartService).reset());
onSessionEnd(() => lookup(RecentOrdersService).reset());
onSessionEnd(() => lookup(SupplierOrdersService).reset());
onSessionEnd(() => lookup(SupplierOrderDetailsService).reset());
onSessionEnd(() => lookup(AddServiceProvider).reset());
onSessionEnd(() => lookup(AddExistingServiceProvider).reset());
onSessionEnd(() => lookup(SelectCategoryService).reset());
onSessionEnd(() => lookup(PayoutHistoryService).makePayoutHistoryListEmpty());
onSessionEnd(() => lookup(PayoutDetailsService).reset());
onSessionEnd(() => lookup(WithdrawService).resetSession());
onSessionEnd(() => lookup(DeactivateAccountService).resetSession());
onSessionEnd(() => lookup(ProfileVerifyService).resetSession());
onSessionEnd(() => lookup(SupplierProfileEditService).resetSession());
onSessionEnd(() => lookup(BuyerProfileEditService).resetSession());

// A session's end takes the chat state and the user's own push interests with it.
onSessionEnd(async () => {
  lookup(BuyerChatMessagesService).clearSession();
  lookup(SupplierChatMessagesService).clearSession();
  lookup(BuyerChatListService).clearSession();
  lookup(SupplierChatListService).clearSession();
  await removeOwnInterests(await PrefData.getUserId());
});

// A seller never sees the buyer's profile header; a buyer gets the floating chat button.
onLogin(({ userType }) => {
  if (userType === 0) void profileHeaderService.setShowingFalse();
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
  amountText: () => lookup(BuyerOrderDetailsService).orderAmount,
  acceptOrderExtra: async (ctx, opts) => void (await lookup(BuyerOrderDetailsService).acceptOrderExtra(ctx, opts)),
});

lendSideLinks({
  profileCountryName: () => lookup(BuyerProfileService).profileDetails?.userDetails?.country?.country ?? null,
  loadAdminChats: (ctx) => void lookup(BuyerChatListService).fetchChatList(ctx),
  loadSellerOrder: (orderId, ctx) => void lookup(SupplierOrderDetailsService).fetchOrderDetails(orderId, ctx),
  bookingStepBack,
  WalletRow,
});

// The payment dispatch's gateway handlers.
registerGatewayHandlers();
