// The code of every page but onboarding, as the one piece the route table
// loads on demand. One piece rather than one per page: pages share most of
// their code, and the bundler would put what several on-demand pieces share
// into a common script that every visitor fetches before the first screen.
// Each getter evaluates its screen's module when that page is first opened.

import '@/ui/material_glyphs';

/* eslint-disable @typescript-eslint/no-require-imports */

type Screens = {
  /**
   * These entries are types only and load nothing. They give each `require` below its module's
   * type through a cast, and the compiler does not check that the two paths agree, so a moved
   * screen needs its path changed in both places.
   */
  login: typeof import('@/screens/auth/login_screen');
  registerMethod: typeof import('@/screens/auth/register_method_screen');
  phoneVerify: typeof import('@/screens/auth/phone_verify_screen');
  emailVerify: typeof import('@/screens/auth/email_verify_screen');
  register: typeof import('@/screens/auth/register_screen');
  home: typeof import('@/screens/home_screen');
  homeOrderDetails: typeof import('@/screens/home_screen/home_order_details_screen');
  category: typeof import('@/screens/category_screen');
  products: typeof import('@/screens/products_screen');
  numberCheck: typeof import('@/screens/dynamic_telecom_number_check_screen');
  operatorCheck: typeof import('@/screens/dynamic_operator_check_screen');
  iranRecharge: typeof import('@/screens/iran_recharge_screen');
  afghanRecharge: typeof import('@/screens/afghan_recharge_screen');
  externalProducts: typeof import('@/screens/external_operator_products_screen');
  notifications: typeof import('@/screens/notifications_screen');
  stories: typeof import('@/screens/stories_screen');
  storyViewer: typeof import('@/screens/story_viewer_screen');
  receipts: typeof import('@/screens/receipts_screen');
  paymentMethods: typeof import('@/screens/payment_methods_screen');
  addReceipt: typeof import('@/screens/add_receipt_screen');
  newExchangeTransfer: typeof import('@/screens/new_exchange_transfer_screen');
  customers: typeof import('@/screens/customers_screen');
  addCustomer: typeof import('@/screens/add_customer_screen');
  customerDetails: typeof import('@/screens/customer_details_screen');
  settings: typeof import('@/screens/settings_screen');
  about: typeof import('@/screens/about_screen');
  /**
   * The key here is `guest`, while the getter that uses it is `guestBrowse`; only the getter's
   * name is seen outside this module.
   */
  guest: typeof import('@/session/guest_browse');
};

/**
 * Each getter returns the component itself, not an element. `require` caches modules, so repeated
 * calls give the same component and React keeps a page's state across renders. The paths stay
 * literal strings because the bundler resolves them when it builds.
 */
export const pages = {
  // For example, the first `push('login', …)` calls the route's `screen()`, which waits for
  // `loadPages` and then calls this getter. Once the piece is in, the same call returns the
  // component directly, without a promise.
  login: () => (require('@/screens/auth/login_screen') as Screens['login']).LoginScreen,
  // This one serves the route `/register`; the `register` getter below serves `/register/form`.
  registerMethod: () => (require('@/screens/auth/register_method_screen') as Screens['registerMethod']).RegisterMethodScreen,
  phoneVerify: () => (require('@/screens/auth/phone_verify_screen') as Screens['phoneVerify']).PhoneVerifyScreen,
  emailVerify: () => (require('@/screens/auth/email_verify_screen') as Screens['emailVerify']).EmailVerifyScreen,
  register: () => (require('@/screens/auth/register_screen') as Screens['register']).RegisterScreen,
  // The home also pulls in the table of its sections, whose own getters put off evaluating each
  // section until it is drawn.
  home: () => (require('@/screens/home_screen') as Screens['home']).HomeScreen,
  homeOrderDetails: () =>
    (require('@/screens/home_screen/home_order_details_screen') as Screens['homeOrderDetails']).HomeOrderDetailsScreen,
  // The route table uses this under another key, `guestCatalog`. The home's category section
  // requires the same module, so both draw the same component.
  category: () => (require('@/screens/category_screen') as Screens['category']).CategoryScreen,
  products: () => (require('@/screens/products_screen') as Screens['products']).ProductsScreen,
  numberCheck: () => (require('@/screens/dynamic_telecom_number_check_screen') as Screens['numberCheck']).DynamicTelecomNumberCheckScreen,
  // Despite the screen's name, its route is `/catalog/fixed-telecom`; `/catalog/dynamic-telecom`
  // belongs to `numberCheck`.
  operatorCheck: () => (require('@/screens/dynamic_operator_check_screen') as Screens['operatorCheck']).DynamicOperatorCheckScreen,
  iranRecharge: () => (require('@/screens/iran_recharge_screen') as Screens['iranRecharge']).IranRechargeScreen,
  afghanRecharge: () => (require('@/screens/afghan_recharge_screen') as Screens['afghanRecharge']).AfghanRechargeScreen,
  externalProducts: () =>
    (require('@/screens/external_operator_products_screen') as Screens['externalProducts']).ExternalOperatorProductsScreen,
  notifications: () => (require('@/screens/notifications_screen') as Screens['notifications']).NotificationsScreen,
  stories: () => (require('@/screens/stories_screen') as Screens['stories']).StoriesScreen,
  // The route passes only `imageUrl` and `title` on as route arguments, so a new prop reaches the
  // screen but not `useRouteInfo().arguments`.
  storyViewer: () => (require('@/screens/story_viewer_screen') as Screens['storyViewer']).StoryViewerScreen,
  receipts: () => (require('@/screens/receipts_screen') as Screens['receipts']).ReceiptsScreen,
  paymentMethods: () => (require('@/screens/payment_methods_screen') as Screens['paymentMethods']).PaymentMethodsScreen,
  addReceipt: () => (require('@/screens/add_receipt_screen') as Screens['addReceipt']).AddReceiptScreen,
  newExchangeTransfer: () =>
    (require('@/screens/new_exchange_transfer_screen') as Screens['newExchangeTransfer']).NewExchangeTransferScreen,
  customers: () => (require('@/screens/customers_screen') as Screens['customers']).CustomersScreen,
  addCustomer: () => (require('@/screens/add_customer_screen') as Screens['addCustomer']).AddCustomerScreen,
  // The route reads `customerData.id` from this screen's props to fill `customer_id`, so renaming
  // that prop also means changing the route table.
  customerDetails: () => (require('@/screens/customer_details_screen') as Screens['customerDetails']).CustomerDetailsScreen,
  settings: () => (require('@/screens/settings_screen') as Screens['settings']).SettingsScreen,
  about: () => (require('@/screens/about_screen') as Screens['about']).AboutScreen,
  /** The guest visit's class: a visit exists only once this piece has been loaded. */
  guestBrowse: () => (require('@/session/guest_browse') as Screens['guest']).GuestBrowse,
};

/**
 * The route table imports this as a type only, which leaves its dynamic `import()` as the one
 * thing there that loads this piece. Each route's parameters are derived from it through the
 * getter's return type, so a renamed getter or a changed screen prop shows up as a type error in
 * the routes and their callers.
 */
export type Pages = typeof pages;
