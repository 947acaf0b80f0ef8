// Screens that are not on the first screen's path load their code when first opened.
import { lazyScreen } from './shared/utils/lazy_screen';
import { chatListCode } from '@/buyer/service/live_chat/chat_list_base';

/**
 * Gives each screen outside the first path a constant that stands for it before its code is there.
 * Each constant pairs a label with a loader, and the loader runs a dynamic import and picks one
 * named export from the module. Since the import sits inside an arrow function, evaluating these
 * declarations fetches no screen. OPENED_NEXT at the end groups the constants by the screen they
 * are likely to be opened from, so that their code can be fetched ahead. The file sits directly
 * under src, outside the layers of the import rule, which is why it may name buyer, supplier and
 * shared modules alike.
 */
export const LoginPage = lazyScreen('LoginPage', () => import('./shared/view/auth/login_page').then((m) => m.LoginPage));
/**
 * The path is written as a plain string inside import(), here and in the other loaders. Bundlers
 * need the literal to split the screen into its own chunk, and the import rule test finds dynamic
 * imports by the same form, so a path built at run time would escape both.
 */
export const SignupNewPage = lazyScreen('SignupNewPage', () =>
  import('./shared/view/auth/signup_new_page').then((m) => m.SignupNewPage),
);
export const EmailVerifyPage = lazyScreen('EmailVerifyPage', () =>
  import('./shared/view/auth/email_verify_page').then((m) => m.EmailVerifyPage),
);
export const ResetPassEmailPage = lazyScreen('ResetPassEmailPage', () =>
  import('./shared/view/auth/reset_pass_email_page').then((m) => m.ResetPassEmailPage),
);
export const ResetPassOtpPage = lazyScreen('ResetPassOtpPage', () =>
  import('./shared/view/auth/reset_pass_otp_page').then((m) => m.ResetPassOtpPage),
);
export const ResetPasswordPage = lazyScreen('ResetPasswordPage', () =>
  import('./shared/view/auth/reset_password_page').then((m) => m.ResetPasswordPage),
);
/**
 * This screen stands in two OPENED_NEXT lists, landing and serviceList. Being fetched from both
 * costs nothing extra, because a module that import() has loaded once is reused by later calls.
 */
export const ServiceDetailsPage = lazyScreen('ServiceDetailsPage', () =>
  import('./buyer/view/services/service_details_page').then((m) => m.ServiceDetailsPage),
);
export const WriteReviewPage = lazyScreen('WriteReviewPage', () =>
  import('./buyer/view/services/write_review_page').then((m) => m.WriteReviewPage),
);
export const TopAllServicePage = lazyScreen('TopAllServicePage', () =>
  import('./buyer/view/services/top_all_service_page').then((m) => m.TopAllServicePage),
);
export const AllCategoriesPage = lazyScreen('AllCategoriesPage', () =>
  import('./buyer/view/home/all_categories_page').then((m) => m.AllCategoriesPage),
);
export const SubCategoriesPage = lazyScreen('SubCategoriesPage', () =>
  import('./buyer/view/home/sub_categories_page').then((m) => m.SubCategoriesPage),
);
export const ServicesOfUser = lazyScreen('ServicesOfUser', () =>
  import('./buyer/view/services/services_of_user').then((m) => m.ServicesOfUser),
);
export const AllSuppliersPage = lazyScreen('AllSuppliersPage', () =>
  import('./buyer/view/suppliers/all_suppliers_page').then((m) => m.AllSuppliersPage),
);
export const AllSuppliersByCategoryPage = lazyScreen('AllSuppliersByCategoryPage', () =>
  import('./buyer/view/suppliers/all_suppliers_by_category_page').then((m) => m.AllSuppliersByCategoryPage),
);
export const AllSuppliersAdvanceSearchPage = lazyScreen('AllSuppliersAdvanceSearchPage', () =>
  import('./buyer/view/suppliers/all_suppliers_advance_search_page').then((m) => m.AllSuppliersAdvanceSearchPage),
);
/**
 * The module is called notifications_page but its export is AllNotificationsPage. The loader
 * depends on the path and the export name separately, so renaming one leaves the other to be kept.
 * The type checker catches a wrong export name but not a wrong label.
 */
export const AllNotificationsPage = lazyScreen('AllNotificationsPage', () =>
  import('./shared/view/notifications_page').then((m) => m.AllNotificationsPage),
);
export const ChangeLanguageScreen = lazyScreen('ChangeLanguageScreen', () =>
  import('./shared/view/change_language_screen').then((m) => m.ChangeLanguageScreen),
);
export const SellerPaymentPage = lazyScreen('SellerPaymentPage', () =>
  import('./supplier/view/profile/seller_payment_page').then((m) => m.SellerPaymentPage),
);
/**
 * The supplier module exports plain Homepage, and the label repeats that name; only the constant
 * carries the Supplier prefix. Importers use the constant, so the label is not a name to search
 * the code by.
 */
export const SupplierHomepage = lazyScreen('Homepage', () => import('./supplier/view/home/homepage').then((m) => m.Homepage));
/**
 * In the landing list this page stands next to chatListCode, a separate entry from chat_list_base.
 * The seller's list in sellerHome is paired with the same entry, so either side's home fetches
 * both pieces.
 */
export const ChatListPage = lazyScreen('ChatListPage', () =>
  import('./buyer/view/live_chat/chat_list_page').then((m) => m.ChatListPage),
);
/**
 * A room can be opened from the service details as well as from the chat list, so it is in both
 * lists. Only the chatList entry adds RealtimeCode; from the service details the channel's code is
 * not fetched ahead by that list.
 */
export const ChatMessagePage = lazyScreen('ChatMessagePage', () =>
  import('./buyer/view/live_chat/chat_message_page').then((m) => m.ChatMessagePage),
);
export const VideoPlayerPage = lazyScreen('VideoPlayerPage', () =>
  import('./buyer/view/live_chat/video_player_page').then((m) => m.VideoPlayerPage),
);
export const ImageBigPreviewPage = lazyScreen('ImageBigPreviewPage', () =>
  import('./buyer/view/tabs/settings/image_big_preview_page').then((m) => m.ImageBigPreviewPage),
);
/**
 * The supplier module also exports ChatListPage, the same name as the buyer's page. Here the label
 * does carry the prefix, so the two chat lists differ by constant, label and path.
 */
export const SupplierChatListPage = lazyScreen('SupplierChatListPage', () =>
  import('./supplier/view/live_chat/chat_list_page').then((m) => m.ChatListPage),
);
export const SupplierChatMessagePage = lazyScreen('SupplierChatMessagePage', () =>
  import('./supplier/view/live_chat/chat_message_page').then((m) => m.ChatMessagePage),
);
// Seller screens.
export const AllOrdersPage = lazyScreen('AllOrdersPage', () =>
  import('./supplier/view/orders/all_orders_page').then((m) => m.AllOrdersPage),
);
export const PayoutPage = lazyScreen('PayoutPage', () => import('./supplier/view/payout/payout_page').then((m) => m.PayoutPage));
export const SupplierProfilePage = lazyScreen('ProfilePage', () =>
  import('./supplier/view/profile/profile_page').then((m) => m.ProfilePage),
);
export const ProfileVerifyPage = lazyScreen('ProfileVerifyPage', () =>
  import('./supplier/view/profile/profile_verify_page').then((m) => m.ProfileVerifyPage),
);
export const DeactivateAccountPage = lazyScreen('DeactivateAccountPage', () =>
  import('./supplier/view/profile/deactivate_account_page').then((m) => m.DeactivateAccountPage),
);
/**
 * Label and export name are both the same as for the buyer's ChangePasswordPage further down. The
 * two are separate screens from separate folders, told apart only by constant and path, so the
 * label cannot serve as a unique key.
 */
export const SupplierChangePasswordPage = lazyScreen('ChangePasswordPage', () =>
  import('./supplier/view/profile/change_password_page').then((m) => m.ChangePasswordPage),
);
/**
 * The cards page is fetched ahead from the seller's home, while AllServicesPage below comes one
 * step later, through the sellerServices list.
 */
export const AllServicesCardsPage = lazyScreen('AllServicesCardsPage', () =>
  import('./supplier/view/services_flow/all_services_cards_page').then((m) => m.AllServicesCardsPage),
);
export const AllServicesPage = lazyScreen('AllServicesPage', () =>
  import('./supplier/view/services_flow/all_services_page').then((m) => m.AllServicesPage),
);
export const AddServicePage = lazyScreen('AddServicePage', () =>
  import('./supplier/view/services_flow/add_service_page').then((m) => m.AddServicePage),
);
/**
 * No OPENED_NEXT list holds this screen, unlike AddServicePage above, so its code is first
 * requested when it is opened and not ahead of time by those lists.
 */
export const AddServiceAttributesPage = lazyScreen('AddServiceAttributesPage', () =>
  import('./supplier/view/services_flow/add_service_attributes_page').then((m) => m.AddServiceAttributesPage),
);
export const AddExistingServicesPage = lazyScreen('AddExistingServicesPage', () =>
  import('./supplier/view/services_flow/add_existing_services_page').then((m) => m.AddExistingServicesPage),
);
export const SelectCategoriesPage = lazyScreen('SelectCategoriesPage', () =>
  import('./supplier/view/services_flow/select_categories_page').then((m) => m.SelectCategoriesPage),
);
// The buyer's landing page loads while the splash plays.
export const LandingPage = lazyScreen('LandingPage', () => import('./buyer/view/landing_page').then((m) => m.LandingPage));
/**
 * This is the buyer's page. SupplierOrderDetailsPage below uses the same label and export name
 * with a supplier path, so picking the wrong constant would still compile by name and show the
 * other side's order screen.
 */
export const OrderDetailsPage = lazyScreen('OrderDetailsPage', () =>
  import('./buyer/view/tabs/orders/order_details_page').then((m) => m.OrderDetailsPage),
);
export const OrdersPage = lazyScreen('OrdersPage', () =>
  import('./buyer/view/tabs/orders/orders_page').then((m) => m.OrdersPage),
);
// The buyer's account screens of the menu tab.
export const ProfileEditPage = lazyScreen('ProfileEditPage', () =>
  import('./buyer/view/tabs/settings/profile_edit_page').then((m) => m.ProfileEditPage),
);
export const PointsPage = lazyScreen('PointsPage', () =>
  import('./buyer/view/tabs/points/points_page').then((m) => m.PointsPage),
);
export const ChangeCountryScreen = lazyScreen('ChangeCountryScreen', () =>
  import('./buyer/view/country/change_country_screen').then((m) => m.ChangeCountryScreen),
);
export const ChangePasswordPage = lazyScreen('ChangePasswordPage', () =>
  import('./buyer/view/change_password_page').then((m) => m.ChangePasswordPage),
);
/**
 * It is listed under both sellerHome and sellerOrders, since an order can be opened from either.
 * The buyer's constant of nearly the same name belongs to the landing and orders lists instead.
 */
export const SupplierOrderDetailsPage = lazyScreen('OrderDetailsPage', () =>
  import('./supplier/view/orders/order_details_page').then((m) => m.OrderDetailsPage),
);
// Dialogs shown over a screen, loaded with their first use.
export const RateServiceDialog = lazyScreen('RateServiceDialog', () =>
  import('./buyer/view/tabs/orders/rate_service_dialog').then((m) => m.RateServiceDialog),
);
/**
 * Of the three dialogs in this group it is the only one fetched ahead, by the serviceDetails list.
 * The rating and address dialogs wait for their first use.
 */
export const LoginDialog = lazyScreen('LoginDialog', () =>
  import('./buyer/view/booking/components/login_dialog').then((m) => m.LoginDialog),
);
export const SelectAddressDialog = lazyScreen('SelectAddressDialog', () =>
  import('./buyer/view/booking/components/select_address_dialog').then((m) => m.SelectAddressDialog),
);
// The booking steps and the address screens load with their first use.
export const ServicePersonalizationPage = lazyScreen('ServicePersonalizationPage', () =>
  import('./buyer/view/booking/service_personalization_page').then((m) => m.ServicePersonalizationPage),
);
/**
 * The booking list fetches this step ahead. The personalization step before it is already fetched
 * from landing, serviceDetails and serviceList, so each stage prepares the next; the location,
 * address and confirmation screens below are in no list.
 */
export const ServiceSchedulePage = lazyScreen('ServiceSchedulePage', () =>
  import('./buyer/view/booking/service_schedule_page').then((m) => m.ServiceSchedulePage),
);
export const BookingLocationPage = lazyScreen('BookingLocationPage', () =>
  import('./buyer/view/booking/booking_location_page').then((m) => m.BookingLocationPage),
);
export const DeliveryAddressPage = lazyScreen('DeliveryAddressPage', () =>
  import('./buyer/view/booking/delivery_address_page').then((m) => m.DeliveryAddressPage),
);
export const BookConfirmationPage = lazyScreen('BookConfirmationPage', () =>
  import('./buyer/view/booking/book_confirmation_page').then((m) => m.BookConfirmationPage),
);
export const AddressManager = lazyScreen('AddressManager', () =>
  import('./buyer/view/addresses/address_manager').then((m) => m.AddressManager),
);
export const AddAddressPage = lazyScreen('AddAddressPage', () =>
  import('./buyer/view/addresses/add_address_page').then((m) => m.AddAddressPage),
);
export const CustomAddressPage = lazyScreen('CustomAddressPage', () =>
  import('./buyer/view/addresses/custom_address_page').then((m) => m.CustomAddressPage),
);
// The cart summary and the payment screens load with their first use.
export const CartSummery = lazyScreen('CartSummery', () =>
  import('./buyer/view/tabs/cart/cart_summery').then((m) => m.CartSummery),
);
/**
 * None of the payment screens from here on is in an OPENED_NEXT list, so a user who never pays
 * does not fetch their code through it.
 */
export const PaymentChoosePage = lazyScreen('PaymentChoosePage', () =>
  import('./buyer/view/booking/payment_choose_page').then((m) => m.PaymentChoosePage),
);
export const PaymentSuccessPage = lazyScreen('PaymentSuccessPage', () =>
  import('./buyer/view/booking/payment_success_page').then((m) => m.PaymentSuccessPage),
);
export const TabsPayment = lazyScreen('TabsPayment', () =>
  import('./buyer/view/booking/tabs_payment').then((m) => m.TabsPayment),
);
/**
 * This and the nine constants that follow, up to PaytmPayment, import the same module and differ
 * only in the export they pick. Opening any one of them loads the code of all ten.
 */
export const MercadopagoPaymentPage = lazyScreen('MercadopagoPaymentPage', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.MercadopagoPaymentPage),
);
/**
 * Traced through: if the Mercadopago page was opened earlier, web_gateway_pages is already loaded,
 * so this loader's import() resolves with that same module and merely picks MidtransPayment from
 * it.
 */
export const MidtransPayment = lazyScreen('MidtransPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.MidtransPayment),
);
export const ZitopayPaymentPage = lazyScreen('ZitopayPaymentPage', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.ZitopayPaymentPage),
);
export const BillplzPayment = lazyScreen('BillplzPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.BillplzPayment),
);
export const PayfastPayment = lazyScreen('PayfastPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.PayfastPayment),
);
export const PayTabsPayment = lazyScreen('PayTabsPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.PayTabsPayment),
);
export const PaystackPaymentPage = lazyScreen('PaystackPaymentPage', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.PaystackPaymentPage),
);
export const CinetPayPayment = lazyScreen('CinetPayPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.CinetPayPayment),
);
export const SquareUpPayment = lazyScreen('SquareUpPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.SquareUpPayment),
);
export const PaytmPayment = lazyScreen('PaytmPayment', () =>
  import('./buyer/view/payments/web_gateway_pages').then((m) => m.PaytmPayment),
);
/**
 * This is a different module from TabsPayment above, and TabsPaymentProfilePage in the supplier
 * folder is a third. The similar names do not make them interchangeable.
 */
export const TabsPaymentOrder = lazyScreen('TabsPaymentOrder', () =>
  import('./buyer/view/booking/tabs_payment_order').then((m) => m.TabsPaymentOrder),
);
export const OrderExtraAcceptSuccessPage = lazyScreen('OrderExtraAcceptSuccessPage', () =>
  import('./buyer/view/booking/order_extra_accept_success_page').then((m) => m.OrderExtraAcceptSuccessPage),
);
// The buyer's order screens opened from the order details.
export const DeclineOrderPage = lazyScreen('DeclineOrderPage', () =>
  import('./buyer/view/tabs/orders/decline_order_page').then((m) => m.DeclineOrderPage),
);
// Seller account screens opened from the payout history and the profile.
export const PayoutDetailsPage = lazyScreen('PayoutDetailsPage', () =>
  import('./supplier/view/payout/payout_details_page').then((m) => m.PayoutDetailsPage),
);
export const WithdrawPage = lazyScreen('WithdrawPage', () =>
  import('./supplier/view/payout/withdraw_page').then((m) => m.WithdrawPage),
);
/**
 * The label ProfileEditPage is shared with the buyer's constant of that name. This one loads the
 * supplier's edit screen, while the map code stays apart behind LocationEditPage.
 */
export const SupplierProfileEditPage = lazyScreen('ProfileEditPage', () =>
  import('./supplier/view/profile/profile_edit_page').then((m) => m.ProfileEditPage),
);
// The map code comes only with the work-location screen.
export const LocationEditPage = lazyScreen('LocationEditPage', () =>
  import('./supplier/view/profile/location_edit_page').then((m) => m.LocationEditPage),
);
export const TabsPaymentProfilePage = lazyScreen('TabsPaymentProfilePage', () =>
  import('./supplier/view/profile/tabs_payment_profile_page').then((m) => m.TabsPaymentProfilePage),
);
// Gateway pages of the checkout SDKs and the status-checked hosted pages.
export const RazorpayPaymentPage = lazyScreen('RazorpayPaymentPage', () =>
  import('./buyer/view/payments/razorpay_payment_page').then((m) => m.RazorpayPaymentPage),
);
/**
 * Razorpay, Paypal, Instamojo and Mollie each have a module of their own, unlike the ten pages
 * above. Opening one of them therefore does not ask for the other three.
 */
export const PaypalPayment = lazyScreen('PaypalPayment', () =>
  import('./buyer/view/payments/paypal_payment').then((m) => m.PaypalPayment),
);
export const InstamojoPaymentPage = lazyScreen('InstamojoPaymentPage', () =>
  import('./buyer/view/payments/instamojo_payment_page').then((m) => m.InstamojoPaymentPage),
);
/**
 * OPENED_NEXT below reads its constants while this module is being evaluated. A screen added to
 * one of its lists has to be declared above it, or the module throws on load, because a const
 * cannot be read before its declaration has run.
 */
export const MolliePayment = lazyScreen('MolliePayment', () =>
  import('./buyer/view/payments/mollie_payment').then((m) => m.MolliePayment),
);

/** The live channel's code, which a room needs as soon as it opens. */
const RealtimeCode = { preload: () => import('./platform/realtime_channel').then((m) => m.preloadRealtimeCode()) };

/** The screens a user most likely opens next from each screen: their code is fetched when idle. */
export const OPENED_NEXT = {
  landing: [
    ServiceDetailsPage,
    ServicesOfUser,
    ServicePersonalizationPage,
    TopAllServicePage,
    OrderDetailsPage,
    CartSummery,
    ChatListPage,
    chatListCode,
  ],
  serviceDetails: [ServicePersonalizationPage, ChatMessagePage, LoginDialog],
  serviceList: [ServiceDetailsPage, ServicePersonalizationPage],
  orders: [OrderDetailsPage],
  chatList: [ChatMessagePage, RealtimeCode],
  booking: [ServiceSchedulePage],
  sellerHome: [AllOrdersPage, AllServicesCardsPage, AddServicePage, SupplierOrderDetailsPage, SupplierChatListPage, chatListCode],
  sellerOrders: [SupplierOrderDetailsPage],
  sellerServices: [AddServicePage, AllServicesPage],
  sellerChatList: [SupplierChatMessagePage, RealtimeCode],
} as const;
