/*
 * Ties each path of the app to the screen it shows and to the check made on the extra passed along
 * with the navigation. `screens` holds the components by name, nearly all wrapped by `lazyScreen`,
 * and `routes` refers to them by those names, so the compiler can match a path's extra against the
 * props of its screen. `route` and `routeWith` turn a table line into an object with two steps:
 * `readExtra` judges an unknown value and yields props, then `render` builds the element from
 * them. `/dashboard` draws nothing itself and redirects through `dashboardFor`. Evaluating the
 * table renders no screen.
 */
import { createElement, type ComponentType, type JSXElementConstructor } from 'react';
import {
  dashboardFor,
  extraMap,
  ignoredExtra,
  isText,
  lazyScreen,
  noExtra,
  optionalExtra,
  requiredExtra,
  type ExtraRead,
  type ExtraReader,
  type Guard,
  type RouteDef,
  type ScreenRoute,
} from '../core/router';
// The first screen is bundled with the app for the first paint; the other sign-in screens load on use.
import { SplashScreen } from '../screens/auth/SplashScreen';
// The login's stylesheet comes in the page with the splash's: its first paint waits for no stylesheet.
import '../screens/auth/LoginScreen.css';
// So is the tab bar's, which every main screen draws in its first frame.
import '../core/widgets/KivoBottomNavBar.css';
import { MemberModel, MembershipPlanModel } from '../data/models/member';
import { loadedDataLayer } from '../data/dataLayer';
import type { OrderResponseDTO } from '../data/models/order';
import { BankVerificationResult } from '../data/models/settings';
import { TransactionModel } from '../data/models/transaction';

/** Records carried as extras are instances of their model. */
const instanceOf =
  <T,>(model: abstract new (...args: never[]) => T): Guard<T> =>
  (value): value is T =>
    value instanceof model;

/**
 * The test is on the prototype chain, not on the fields: a plain object with the same fields as a
 * member, such as one parsed from JSON, is refused. Whoever navigates with a member must pass the
 * model instance itself. The same guard serves routes where the member is optional and routes
 * where it is required; the reader around it makes that difference.
 */
const isMemberModel = instanceOf(MemberModel);
/**
 * Guards the `plan` extra of `/members/plans/detail`, which takes the whole plan record;
 * `/members/add` takes a text under `planId` instead.
 */
const isMembershipPlanModel = instanceOf(MembershipPlanModel);
/**
 * The model class is needed at run time here, not just as a type, so its import cannot become
 * `import type` as the order's is.
 */
const isTransactionModel = instanceOf(TransactionModel);
// The order record comes with the data layer, loaded lazily; no order exists before it is loaded.
const isOrderResponseDTO: Guard<OrderResponseDTO> = (value): value is OrderResponseDTO => {
  // Asked anew on every call, not once when this module is evaluated: a value captured at start-up
  // could stay undefined after the data layer has arrived, and every order would then be refused.
  const layer = loadedDataLayer();
  // The undefined check must come first, since the class is reached through the layer. Until the
  // layer is there the answer is false, which loses nothing because no order instance can exist
  // yet. The import above brings in the type alone, so naming the class directly here would not
  // compile.
  return layer !== undefined && value instanceof layer.OrderResponseDTO;
};
/**
 * `/settings/bank/confirm` requires this record, so its `result` must be an instance of the class
 * and not a copy of its fields.
 */
const isBankVerificationResult = instanceOf(BankVerificationResult);

/**
 * An object type in which no property can hold a value. It marks screens that take no props, and
 * `PlainScreen` uses it as the probe: it fits a props type without required keys, but not one such
 * as `{ bankName: string }`, where a key is missing.
 */
type NoProps = Record<string, never>;

// One loader per area, shared by its screens.
const onboardingArea = () => import('../screens/onboarding');
/**
 * An `import()` of a module that is already loaded resolves to that same module, so stepping from
 * one of these screens to the next does not fetch the area again. The success screen spells out
 * the same path in its own loader and therefore shares this module too.
 */
const kenyaOnboardingArea = () => import('../screens/onboarding/kenya');
/**
 * Held as a function because a bare `import()` would start loading the moment this module is
 * evaluated. Written this way, the request begins when the loader is called.
 */
const inventoryArea = () => import('../screens/inventory');

/**
 * Every screen the router builds, by area. Each is `lazyScreen(area, 'Name')`, where `area` is that
 * area's loader, e.g. `() => import('../screens/payments')` (an index re-exporting the area's
 * screens, so each area is one chunk).
 */
export const screens = {
  // auth
  SplashScreen,
  LoginScreen: lazyScreen(() => import('../screens/auth/LoginScreen'), 'LoginScreen'),
  OtpScreen: lazyScreen(() => import('../screens/auth'), 'OtpScreen'),
  PinSetupScreen: lazyScreen(() => import('../screens/auth'), 'PinSetupScreen'),
  OnboardingLoginScreen: lazyScreen(() => import('../screens/auth'), 'OnboardingLoginScreen'),
  // onboarding
  // The first step loads on its own: the splash's Continue waits for nothing else.
  BusinessOnboardingStep1: lazyScreen(
    () => import('../screens/onboarding/BusinessOnboardingStep1'),
    'BusinessOnboardingStep1',
  ),
  BusinessOnboardingStep2: lazyScreen(onboardingArea, 'BusinessOnboardingStep2'),
  BusinessOnboardingStep3: lazyScreen(onboardingArea, 'BusinessOnboardingStep3'),
  BusinessOnboardingStep4: lazyScreen(onboardingArea, 'BusinessOnboardingStep4'),
  BusinessOnboardingStep5: lazyScreen(onboardingArea, 'BusinessOnboardingStep5'),
  OnboardingFeedbackScreen: lazyScreen(onboardingArea, 'OnboardingFeedbackScreen'),
  ChooseRoleScreen: lazyScreen(onboardingArea, 'ChooseRoleScreen'),
  KeOnboardingStep1: lazyScreen(kenyaOnboardingArea, 'KeOnboardingStep1'),
  KeOnboardingStep3: lazyScreen(kenyaOnboardingArea, 'KeOnboardingStep3'),
  KeOnboardingStep4: lazyScreen(kenyaOnboardingArea, 'KeOnboardingStep4'),
  KeOnboardingSuccessScreen: lazyScreen(
    () => import('../screens/onboarding/kenya'),
    'KeOnboardingSuccessScreen',
  ),
  KeOnboardingStep5: lazyScreen(kenyaOnboardingArea, 'KeOnboardingStep5'),
  KeOnboardingStep6: lazyScreen(kenyaOnboardingArea, 'KeOnboardingStep6'),
  // kyc
  TzKycScreen: lazyScreen(() => import('../screens/kyc'), 'TzKycScreen'),
  // wallet
  ConnectWalletScreen: lazyScreen(() => import('../screens/wallet'), 'ConnectWalletScreen'),
  // dashboard
  MainDashboardScreen: lazyScreen(() => import('../screens/dashboard'), 'MainDashboardScreen'),
  ShopDashboardScreen: lazyScreen(() => import('../screens/dashboard'), 'ShopDashboardScreen'),
  // The sample dashboard is a chunk of its own, apart from the home dashboards a start draws.
  MerchantDashboardScreen: lazyScreen(
    () => import('../screens/dashboard/MerchantDashboardScreen'),
    'MerchantDashboardScreen',
  ),
  // shop
  ShopSellScreen: lazyScreen(() => import('../screens/shop'), 'ShopSellScreen'),
  // payments
  PaymentRequestScreen: lazyScreen(() => import('../screens/payments'), 'PaymentRequestScreen'),
  KivoTapScreen: lazyScreen(() => import('../screens/payments'), 'KivoTapScreen'),
  MpesaPaymentScreen: lazyScreen(() => import('../screens/payments'), 'MpesaPaymentScreen'),
  QrPaymentScreen: lazyScreen(() => import('../screens/payments'), 'QrPaymentScreen'),
  CollectPaymentScreen: lazyScreen(() => import('../screens/payments'), 'CollectPaymentScreen'),
  QuickSaleScreen: lazyScreen(() => import('../screens/payments'), 'QuickSaleScreen'),
  PaymentSuccessScreen: lazyScreen(() => import('../screens/payments'), 'PaymentSuccessScreen'),
  PaymentFailedScreen: lazyScreen(() => import('../screens/payments'), 'PaymentFailedScreen'),
  // inventory
  ProductsListScreen: lazyScreen(inventoryArea, 'ProductsListScreen'),
  ProductsGridScreen: lazyScreen(inventoryArea, 'ProductsGridScreen'),
  AddProductScreen: lazyScreen(inventoryArea, 'AddProductScreen'),
  // orders and sales
  OrdersScreen: lazyScreen(() => import('../screens/orders'), 'OrdersScreen'),
  SalesHistoryScreen: lazyScreen<NoProps, 'SalesHistoryScreen'>(
    () => import('../screens/sales'),
    'SalesHistoryScreen',
  ),
  SaleDetailScreen: lazyScreen<{ transaction: TransactionModel }, 'SaleDetailScreen'>(
    () => import('../screens/sales'),
    'SaleDetailScreen',
  ),
  // members
  MembersListScreen: lazyScreen<NoProps, 'MembersListScreen'>(
    () => import('../screens/members'),
    'MembersListScreen',
  ),
  MembershipPlansScreen: lazyScreen<NoProps, 'MembershipPlansScreen'>(
    () => import('../screens/members'),
    'MembershipPlansScreen',
  ),
  CreatePlanScreen: lazyScreen<NoProps, 'CreatePlanScreen'>(
    () => import('../screens/members'),
    'CreatePlanScreen',
  ),
  PlanDetailScreen: lazyScreen<{ plan: MembershipPlanModel }, 'PlanDetailScreen'>(
    () => import('../screens/members'),
    'PlanDetailScreen',
  ),
  MemberDetailScreen: lazyScreen<{ member: MemberModel }, 'MemberDetailScreen'>(
    () => import('../screens/members'),
    'MemberDetailScreen',
  ),
  MemberPaymentHistoryScreen: lazyScreen<{ member: MemberModel }, 'MemberPaymentHistoryScreen'>(
    () => import('../screens/members'),
    'MemberPaymentHistoryScreen',
  ),
  AddMemberScreen: lazyScreen<{ planId?: string }, 'AddMemberScreen'>(
    () => import('../screens/members'),
    'AddMemberScreen',
  ),
  RegisterMemberScreen: lazyScreen<NoProps, 'RegisterMemberScreen'>(
    () => import('../screens/members'),
    'RegisterMemberScreen',
  ),
  // settings
  SettingsHubScreen: lazyScreen<NoProps, 'SettingsHubScreen'>(
    () => import('../screens/settings'),
    'SettingsHubScreen',
  ),
  TeamManagementScreen: lazyScreen<NoProps, 'TeamManagementScreen'>(
    () => import('../screens/settings'),
    'TeamManagementScreen',
  ),
  InviteTeamScreen: lazyScreen<NoProps, 'InviteTeamScreen'>(
    () => import('../screens/settings'),
    'InviteTeamScreen',
  ),
  BankSelectScreen: lazyScreen<NoProps, 'BankSelectScreen'>(
    () => import('../screens/settings'),
    'BankSelectScreen',
  ),
  BankEnterScreen: lazyScreen<{ bankName: string }, 'BankEnterScreen'>(
    () => import('../screens/settings'),
    'BankEnterScreen',
  ),
  BankConfirmScreen: lazyScreen<{ result: BankVerificationResult }, 'BankConfirmScreen'>(
    () => import('../screens/settings'),
    'BankConfirmScreen',
  ),
  ShareholdersScreen: lazyScreen<NoProps, 'ShareholdersScreen'>(
    () => import('../screens/settings'),
    'ShareholdersScreen',
  ),
  BusinessConfigScreen: lazyScreen<NoProps, 'BusinessConfigScreen'>(
    () => import('../screens/settings'),
    'BusinessConfigScreen',
  ),
  // system
  SupportChatScreen: lazyScreen(() => import('../screens/system'), 'SupportChatScreen'),
  SystemStatusScreen: lazyScreen(() => import('../screens/system'), 'SystemStatusScreen'),
  OfflineModeScreen: lazyScreen(() => import('../screens/system'), 'OfflineModeScreen'),
};

/**
 * Derived from the keys of `screens`, so the two cannot drift apart: renaming or removing a key
 * makes each table line that still uses the old name fail to compile.
 */
export type ScreenName = keyof typeof screens;

/**
 * Reads the props type back out of the registered component. For `SaleDetailScreen` it is the
 * shape with `transaction`, so changing the props given to `lazyScreen` also changes what the
 * route's reader has to deliver. The `never` branch is for an entry that is not a component.
 */
type PropsOf<N extends ScreenName> = (typeof screens)[N] extends JSXElementConstructor<infer P> ? P : never;

/** Screens that can be built without props. */
type PlainScreen = { [N in ScreenName]: NoProps extends PropsOf<N> ? N : never }[ScreenName];

/** A route that reads no extra: whatever is given is ignored. */
function route(path: string, name: PlainScreen): ScreenRoute {
  // The cast switches off the compiler's comparison of reader and props, so correctness rests on
  // the parameter type: `PlainScreen` admits only names whose props may be empty. Widening it to
  // `ScreenName` would let a screen with a required prop be built without that prop.
  return routeWith(path, name, noExtra as ExtraReader<PropsOf<typeof name>>);
}

/**
 * `N` is inferred from the name and then fixes what `readExtra` must return, so pairing
 * `PlanDetailScreen` with a reader that yields `member` in place of `plan` is a compile error.
 * This signature is where that pairing is checked; the route returned has its props widened to
 * `object`, so that routes with different props fit in one array.
 */
function routeWith<N extends ScreenName>(
  path: string,
  name: N,
  readExtra: (extra: unknown) => ExtraRead<PropsOf<N>>,
): ScreenRoute {
  // The component is looked up once, while the table is being built, so `screens` has to be
  // initialised before `routes`. Moving the table above it would throw on module load. The cast is
  // needed because, for a generic `N`, the compiler cannot tell which props the component takes.
  const Screen = screens[name] as ComponentType<object>;
  return {
    path,
    screen: name,
    readExtra: readExtra as ExtraReader<object>,
    // Nothing is checked at this point: the props must be those the same route's `readExtra`
    // produced. For `/members/detail` opened with a `MemberModel`, the reader accepts the instance
    // and supplies it as `member`, and this call hands it to `MemberDetailScreen` under that name.
    render: (props) => createElement(Screen, props),
  };
}

/** The app's routes, in table order. */
export const routes: readonly RouteDef[] = [
  route('/', 'SplashScreen'),
  route('/login', 'LoginScreen'),
  route('/otp', 'OtpScreen'),
  route('/pin-setup', 'PinSetupScreen'),
  route('/register/login', 'OnboardingLoginScreen'),
  route('/onboarding/tz/step1', 'BusinessOnboardingStep1'),
  route('/onboarding/tz/step2', 'BusinessOnboardingStep2'),
  route('/onboarding/tz/step3', 'BusinessOnboardingStep3'),
  route('/onboarding/tz/step4', 'BusinessOnboardingStep4'),
  route('/onboarding/tz/step5', 'BusinessOnboardingStep5'),
  route('/onboarding/feedback', 'OnboardingFeedbackScreen'),
  route('/onboarding', 'ChooseRoleScreen'),
  route('/onboarding/ke/step1', 'KeOnboardingStep1'),
  routeWith('/onboarding/ke/step3', 'KeOnboardingStep3', ignoredExtra(isText)),
  route('/onboarding/ke/step4', 'KeOnboardingStep4'),
  route('/onboarding/ke/success', 'KeOnboardingSuccessScreen'),
  route('/onboarding/ke/step5', 'KeOnboardingStep5'),
  route('/onboarding/ke/step6', 'KeOnboardingStep6'),
  route('/kyc/tz', 'TzKycScreen'),
  route('/wallet/connect', 'ConnectWalletScreen'),
  { path: '/dashboard', redirect: dashboardFor },
  route('/dashboard/gym', 'MainDashboardScreen'),
  route('/dashboard/shop', 'ShopDashboardScreen'),
  route('/dashboard/merchant', 'MerchantDashboardScreen'),
  route('/shop/sell', 'ShopSellScreen'),
  routeWith('/payments/request', 'PaymentRequestScreen', optionalExtra('member', isMemberModel)),
  route('/payments/tap', 'KivoTapScreen'),
  routeWith(
    '/payments/mpesa',
    'MpesaPaymentScreen',
    extraMap({ order: isOrderResponseDTO, member: isMemberModel }),
  ),
  route('/payments/qr', 'QrPaymentScreen'),
  route('/payments/collect', 'CollectPaymentScreen'),
  route('/payments/quick-sale', 'QuickSaleScreen'),
  route('/payments/success', 'PaymentSuccessScreen'),
  route('/payments/failed', 'PaymentFailedScreen'),
  route('/inventory', 'ProductsListScreen'),
  route('/inventory/products', 'ProductsGridScreen'),
  route('/inventory/products/add', 'AddProductScreen'),
  route('/orders', 'OrdersScreen'),
  route('/sales', 'SalesHistoryScreen'),
  routeWith('/sales/detail', 'SaleDetailScreen', requiredExtra('transaction', isTransactionModel)),
  route('/members', 'MembersListScreen'),
  route('/members/plans', 'MembershipPlansScreen'),
  route('/members/plans/create', 'CreatePlanScreen'),
  routeWith('/members/plans/detail', 'PlanDetailScreen', requiredExtra('plan', isMembershipPlanModel)),
  routeWith('/members/detail', 'MemberDetailScreen', requiredExtra('member', isMemberModel)),
  routeWith('/members/history', 'MemberPaymentHistoryScreen', requiredExtra('member', isMemberModel)),
  routeWith('/members/add', 'AddMemberScreen', optionalExtra('planId', isText)),
  route('/members/register', 'RegisterMemberScreen'),
  route('/settings', 'SettingsHubScreen'),
  route('/settings/team', 'TeamManagementScreen'),
  route('/settings/team/invite', 'InviteTeamScreen'),
  route('/settings/bank/select', 'BankSelectScreen'),
  routeWith('/settings/bank/enter', 'BankEnterScreen', requiredExtra('bankName', isText)),
  routeWith('/settings/bank/confirm', 'BankConfirmScreen', requiredExtra('result', isBankVerificationResult)),
  route('/settings/shareholders', 'ShareholdersScreen'),
  route('/settings/business', 'BusinessConfigScreen'),
  route('/support/chat', 'SupportChatScreen'),
  route('/system/status', 'SystemStatusScreen'),
  route('/offline', 'OfflineModeScreen'),
];
