/** Wallets a user holds, one per currency of the app. */
export type WalletCode = 'TOMAN' | 'AFN' | 'USDT' | 'EUR' | 'TRY';
export const WALLETS: readonly WalletCode[] = ['TOMAN', 'AFN', 'USDT', 'EUR', 'TRY'];
export type Figures = Record<WalletCode, number>;

/** Currency codes the product and order endpoints take. */
export type ApiCurrency = 'AFN' | 'IRT' | 'USD_USDT' | 'EUR' | 'TRY';
export const API_CURRENCIES: readonly ApiCurrency[] = ['AFN', 'IRT', 'USD_USDT', 'EUR', 'TRY'];

export const WALLET_OF: Record<ApiCurrency, WalletCode> = {
  AFN: 'AFN',
  IRT: 'TOMAN',
  USD_USDT: 'USDT',
  EUR: 'EUR',
  TRY: 'TRY',
};

export const CURRENCY_NAME: Record<ApiCurrency, string> = {
  AFN: 'افغانی',
  IRT: 'تومان',
  USD_USDT: 'دالر یا تتر',
  EUR: 'یورو',
  TRY: 'لیر ترکیه',
};

/**
 * How /api/login.php answers a user. The sign-in screen tells these apart, so
 * each one has an account of its own.
 */
export type LoginOutcome =
  | 'approved' // token in data.token
  | 'approved_token_at_root' // token only at the reply's root
  | 'approved_token_in_user' // token only inside data.user
  | 'approved_without_token' // no token anywhere
  | 'approved_empty_token' // data.token is "", a token further down must be ignored
  | 'pending' // success reply whose user is pending
  | 'pending_refusal' // refusal with a pending code
  | 'rejected_with_reason' // success reply whose user is rejected, with a reason
  | 'rejected_without_reason' // refusal with a rejected code and no text at all
  | 'not_active' // success reply, approved but not active
  | 'wrong_password';

export type Role = 'customer' | 'wholesaler' | 'admin';

export interface UserRecord {
  id: number | string;
  name: string;
  phone: string;
  username: string;
  email: string;
  address: string;
  /** The role text as the server writes it (Persian or English). */
  roleText: string;
  /** What the role text means to this server when it prices products. */
  role: Role;
  status: string;
  /** Sent as is, so the app's active test meets numbers, texts and booleans. */
  isActive: unknown;
  currency: string;
  pin: string;
  pinKey: 'pinCode' | 'pin_code';
  password: string;
  userCode: string | null;
  avatar: string | null;
  login: LoginOutcome;
  rejectionReason?: string;
  /** Sign-in reply names the toman and afghani balances by their older keys. */
  legacyBalanceKeys?: boolean;
  wallets: Figures;
  sales: Figures;
  profit: Figures;
  debt: Figures;
}

export interface PriceRow {
  currency: ApiCurrency;
  sale: number;
  purchase: number;
}

/**
 * Shapes of a product's `prices` in replies: an object keyed by code, the same
 * with loose keys and texts, or a list.
 */
export type PriceForm = 'object' | 'object_loose' | 'list';

export interface ProductRecord {
  id: number;
  name: string;
  description: string | null;
  logo: string | null;
  priceForm: PriceForm;
  prices: PriceRow[];
}

export interface ServiceRecord {
  id: number;
  name: string;
  slug: string;
  logo: string | null;
  cardColor: string;
  products: ProductRecord[];
}

export interface SectionRecord {
  id: number;
  name: string;
  slug: string;
  services: ServiceRecord[];
}

export type TelecomKind = 'recharge' | 'internet';

export interface NetworkRecord {
  id: number;
  name: string;
  slug: string;
  logo: string | null;
  operatorCode: string;
  prefixes: unknown[];
  recharge: ProductRecord[];
  internet: ProductRecord[];
}

export interface CountryRecord {
  id: number;
  name: string;
  slug: string;
  /** The key that carries the country's code, with its value; countries differ on purpose. */
  codeField: Record<string, string>;
  flag: string | null;
  numberLength: number | null;
  networks: NetworkRecord[];
}

/** A stored order: its owner and the record exactly as get_orders.php sends it. */
export interface OrderEntry {
  ownerId: string;
  record: Record<string, unknown>;
  /** What the order took from the wallet, so a rejection can give it back. */
  charge?: { wallet: WalletCode; amount: number; sale: number; profit: number };
}

/** Marks a text that becomes an absolute address on the answering server. */
export const ORIGIN = '{origin}';

/**
 * Marks a text that becomes an absolute address on another origin than the
 * API server's. The stand-in serves such pictures from the second host, which
 * stands for any third-party host: it must never see the user's token.
 */
export const FOREIGN_ORIGIN = '{foreign-origin}';
