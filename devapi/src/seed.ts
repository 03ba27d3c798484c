/*
 * Holds the starting data of the API: users with their tokens, a catalog, phone networks, orders,
 * banners, notifications and stories. USER_SEEDS is the single source for seedUsers, seedTokens
 * and the demo accounts taken from users, so records, ready tokens and expected sign-in results
 * agree. The catalog and the phone networks both build their goods with product, which takes its
 * prices from priced. The seed functions build new objects on each call, so a caller may change
 * what it got and call again for the untouched data. Those with dated entries take the current
 * time and turn ages into text with localStamp.
 */
import {
  FOREIGN_ORIGIN,
  ORIGIN,
  type ApiCurrency,
  type CountryRecord,
  type Figures,
  type LoginOutcome,
  type NetworkRecord,
  type OrderEntry,
  type PriceForm,
  type ProductRecord,
  type Role,
  type SectionRecord,
  type UserRecord,
} from './model';

/**
 * The zero-width non-joiner, written as an escape because it can't be seen in an editor. It keeps
 * two letters from joining, and it makes a text unequal to the same words with a space, or
 * nothing, in that place.
 */
const ZWNJ = '\u200c';

/**
 * The five arguments are plain numbers, so the compiler can't notice two that are swapped: keep to
 * the order toman, afghani, tether, euro, lira. The keys differ from those of product prices,
 * which use IRT and USD_USDT where these have TOMAN and USDT.
 */
function figures(toman: number, afn: number, usdt: number, eur: number, tr: number): Figures {
  return { TOMAN: toman, AFN: afn, USDT: usdt, EUR: eur, TRY: tr };
}

/**
 * Rounds to two decimals by way of whole hundredths: 0.9765 becomes 97.65, then 98, then 0.98.
 * Being floating point, a value that looks like an exact half can fall either way; 1.005 gives 1,
 * not 1.01.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Prices of one product in every currency from its price in tether, at fixed
 * rates, so that amounts in different currencies stay plausible together.
 * Wholesalers buy at 90 %.
 */
function priced(usdt: number, skip: ApiCurrency[] = []): ProductRecord['prices'] {
  // Afghani are rounded to whole units, toman to whole hundreds and the rest to two decimals. For
  // 1.05 tether that is 75 AFN (from 74.55), 64,600 IRT (from 64,575), 1.05 USD_USDT, 0.98 EUR and
  // 35.91 TRY.
  const sale: Record<ApiCurrency, number> = {
    AFN: Math.round(usdt * 71),
    IRT: Math.round((usdt * 61500) / 100) * 100,
    USD_USDT: round2(usdt),
    EUR: round2(usdt * 0.93),
    TRY: round2(usdt * 34.2),
  };
  // The purchase price is taken from the rounded sale price, not from the tether price: 64,600 IRT
  // gives 58,140 and then 58,100, and 75 AFN gives 67.5, so a purchase price in afghani need not
  // be whole. A skipped currency keeps its entry with both prices at 0. The entries follow the key
  // order of sale, and the cast is needed because Object.keys returns plain strings.
  return (Object.keys(sale) as ApiCurrency[]).map((currency) => ({
    currency,
    // A zero price stays in the reply: the app must drop it and refuse to order in that currency.
    sale: skip.includes(currency) ? 0 : sale[currency],
    purchase: skip.includes(currency) ? 0 : currency === 'IRT' ? Math.round((sale.IRT * 0.9) / 100) * 100 : round2(sale[currency] * 0.9),
  }));
}

/**
 * The extra fields are spread last, so they replace the defaults, including prices. A product that
 * skips a currency therefore passes its own priced(...) result, and the tether price has to be
 * written twice with the same value, as in product 1104 with 26 and priced(26, ['TRY']).
 */
function product(id: number, name: string, usdt: number, form: PriceForm, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, name, description: null, logo: null, priceForm: form, prices: priced(usdt), ...extra };
}

/**
 * Give the path without a leading slash, since the one after media is already here:
 * 'logos/pubg.png' becomes ORIGIN followed by /media/logos/pubg.png.
 */
const media = (path: string) => `${ORIGIN}/media/${path}`;
// Story pictures on the API server want the bearer token; the foreign ones are for anyone.
const ownStoryImage = (name: string) => `${ORIGIN}/api/story_image.php?name=${name}`;
/**
 * The name goes into the query as it is, without encoding, so use names that need none, such as
 * story2.
 */
const foreignStoryImage = (name: string) => `${FOREIGN_ORIGIN}/api/story_image.php?name=${name}`;

// ---------------------------------------------------------------------------
// Users and the demo accounts

interface UserSeed extends Omit<UserRecord, 'username' | 'address' | 'avatar' | 'currency'> {
  /**
   * This and the next three fields may be left out of a seed. seedUsers then fills in the phone as
   * username, an empty address, a null avatar and an empty currency.
   */
  username?: string;
  address?: string;
  avatar?: string | null;
  currency?: string;
  /** A token that stays valid across sign-ins, for tests that skip the sign-in screen. */
  seedToken?: string;
}

/**
 * The password baseUser gives. User 104 replaces it with one that has blanks, and the
 * wrongPassword demo account depends on user 101 keeping this one.
 */
const DEMO_PASSWORD = 'Demo@1234';

/**
 * The fields most seeds share. A seed spreads the result first and then overrides what differs,
 * such as status, isActive or pin. The four money fields are left out of the return type, so the
 * compiler reports a seed that forgets them. The id keeps its type, number or text, so compare ids
 * after String().
 */
function baseUser(
  id: number | string,
  phone: string,
  name: string,
  role: Role,
  roleText: string,
  login: LoginOutcome,
): Omit<UserSeed, 'wallets' | 'sales' | 'profit' | 'debt'> {
  return {
    id,
    phone,
    name,
    email: `user${String(id)}@example.com`,
    role,
    roleText,
    status: 'approved',
    isActive: true,
    pin: '1234',
    pinKey: 'pinCode',
    password: DEMO_PASSWORD,
    userCode: null,
    login,
  };
}

/**
 * The same fact is spelled in several ways across these users: isActive is true, '1', 1 or 0,
 * status ranges from 'approved' to 'Approved ' with a trailing blank, and the PIN's key is pinCode
 * or pin_code. Code that reads users must cope with all of them. A new user also needs an entry in
 * KEYS, and his login outcome decides whether demoAccounts shows his PIN.
 */
const USER_SEEDS: UserSeed[] = [
  {
    ...baseUser(101, '0790000001', 'احمد کریمی', 'customer', 'کاربر', 'approved'),
    address: 'کابل، کارته سه',
    currency: 'AFN',
    seedToken: 'dv-seed-customer-101',
    avatar: media('avatars/avatar1.png'),
    wallets: figures(2_450_000, 18_500, 125.5, 80.25, 3_150),
    sales: figures(1_320_000, 9_800, 42.75, 18.4, 960),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 1_200, 0, 15, 0),
  },
  {
    ...baseUser('102', '0790000002', 'فروشگاه نوید', 'wholesaler', `عمده${ZWNJ}فروش`, 'approved'),
    userCode: 'W-1002',
    pin: '2468',
    pinKey: 'pin_code',
    address: 'هرات، جاده ولایت',
    currency: 'TOMAN',
    seedToken: 'dv-seed-wholesaler-102',
    avatar: media('avatars/avatar2.png'),
    wallets: figures(15_800_000, 96_000, 1_240.75, 310, 12_400),
    sales: figures(48_250_000, 310_500, 4_120.5, 960, 41_300),
    profit: figures(3_900_000, 24_800, 318.2, 71.5, 3_050),
    debt: figures(2_000_000, 0, 150, 0, 1_250),
  },
  {
    ...baseUser(103, '0790000003', 'مدیر سامانه', 'admin', 'admin', 'approved_token_at_root'),
    status: 'تأیید شده',
    userCode: 'ADM-1',
    pin: '0000',
    currency: 'USDT',
    seedToken: 'dv-seed-admin-103',
    wallets: figures(99_000_000, 750_000, 25_000, 9_000, 300_000),
    sales: figures(310_000_000, 2_100_000, 54_000.5, 18_300, 610_000),
    profit: figures(22_400_000, 160_000, 4_100.25, 1_390, 47_500),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(104, '0790000004', 'مریم احمدی', 'customer', 'customer', 'approved_token_in_user'),
    // Blanks before, inside and after: the app must send the password as typed.
    password: ' pass word 7 ',
    status: 'Approved ',
    isActive: '1',
    pinKey: 'pin_code',
    pin: '4321',
    legacyBalanceKeys: true,
    currency: 'TOMAN',
    seedToken: 'dv-seed-token-in-user-104',
    wallets: figures(860_000, 4_300, 12.25, 9.5, 410),
    sales: figures(120_000, 700, 3.5, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(50_000, 0, 0, 0, 0),
  },
  {
    ...baseUser(105, '0790000005', 'کاربر بدون توکن', 'customer', 'کاربر', 'approved_without_token'),
    status: 'active',
    isActive: 1,
    wallets: figures(100_000, 500, 1, 1, 10),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(106, '0790000006', 'کاربر توکن خالی', 'customer', 'کاربر', 'approved_empty_token'),
    status: 'verified',
    wallets: figures(200_000, 900, 2, 2, 20),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(107, '0790000007', 'همکار در انتظار', 'wholesaler', 'wholesaler', 'pending'),
    status: 'pending',
    isActive: 0,
    wallets: figures(0, 0, 0, 0, 0),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(108, '0790000008', 'کاربر در صف بررسی', 'customer', 'کاربر', 'pending_refusal'),
    status: 'pending',
    isActive: 0,
    wallets: figures(0, 0, 0, 0, 0),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(109, '0790000009', 'کاربر ردشده', 'customer', 'کاربر', 'rejected_with_reason'),
    status: 'rejected',
    isActive: 0,
    rejectionReason: `تصویر مدارک هویتی خوانا نبود. لطفاً دوباره ثبت${ZWNJ}نام کنید.`,
    wallets: figures(0, 0, 0, 0, 0),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(110, '0790000010', 'کاربر ردشده بی‌دلیل', 'customer', 'کاربر', 'rejected_without_reason'),
    status: 'rejected',
    isActive: 0,
    wallets: figures(0, 0, 0, 0, 0),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
  {
    ...baseUser(111, '0790000011', 'کاربر غیرفعال', 'customer', 'کاربر', 'not_active'),
    isActive: 0,
    wallets: figures(0, 0, 0, 0, 0),
    sales: figures(0, 0, 0, 0, 0),
    profit: figures(0, 0, 0, 0, 0),
    debt: figures(0, 0, 0, 0, 0),
  },
];

/**
 * Makes user records that share no money objects with USER_SEEDS. The spread of a seed copies one
 * level deep, so without the four extra copies a changed balance would be written into the seed
 * itself and survive a reset.
 */
export function seedUsers(): UserRecord[] {
  // seedToken is taken out here so that it doesn't end up in the user record; seedTokens hands it
  // out separately. The defaults stand before the spread, so a seed's own value wins: user 101
  // keeps his address, while user 103, who has none, gets ''.
  return USER_SEEDS.map(({ seedToken: _seedToken, ...u }) => ({
    username: u.phone,
    address: '',
    avatar: null,
    currency: '',
    ...u,
    wallets: { ...u.wallets },
    sales: { ...u.sales },
    profit: { ...u.profit },
    debt: { ...u.debt },
  }));
}

/** Tokens that are valid from the start, by user id. */
export function seedTokens(): Map<string, string> {
  // The token is the key and the user id, as text, the value, which suits a lookup by the token a
  // request brings.
  const tokens = new Map<string, string>();
  // Users without a seedToken are passed over, which leaves the four tokens of users 101 to 104.
  for (const u of USER_SEEDS) if (u.seedToken) tokens.set(u.seedToken, String(u.id));
  return tokens;
}

/**
 * One phone and password pair together with what a sign-in with it leads to. Two accounts can
 * belong to the same user: customer and wrongPassword both have userId '101', so look accounts up
 * by key rather than by user.
 */
export interface DemoAccount {
  /** Short name for tests: `demoAccount('wholesaler')`. */
  key: string;
  phone: string;
  /**
   * To be sent exactly as it stands. The one of tokenInUser begins and ends with a blank, so
   * trimming it would make it a different password.
   */
  password: string;
  /**
   * The reply to expect for this phone and password, not a property of the user alone: user 101
   * appears once as approved and once as wrong_password.
   */
  outcome: LoginOutcome;
  role: Role;
  /** The account PIN that create_order.php checks; empty for accounts that never get in. */
  pin: string;
  /** A token valid from the start (no sign-in needed), or null when the account gets none. */
  token: string | null;
  /**
   * Text even where the seed has a number, so it can be compared directly with the values of
   * seedTokens and with an order's ownerId.
   */
  userId: string;
  description: string;
}

/**
 * Typed as a Record over LoginOutcome, so adding an outcome to the model without describing it
 * here is a compile error.
 */
const DESCRIPTIONS: Record<LoginOutcome, string> = {
  approved: 'approved; token in data.token',
  approved_token_at_root: 'approved (status "تأیید شده"); token only at the reply root (token)',
  approved_token_in_user: 'approved (status "Approved ", is_active "1"); token only in data.user.app_key; the password has blanks',
  approved_without_token: 'approved (status "active"), the reply carries no token at all',
  approved_empty_token:
    'approved (status "verified"); data.token is "" while data.user.token holds a value: the sign-in goes on without a token',
  pending: 'success reply whose user.status is "pending"',
  pending_refusal: 'refusal with code "account_pending" and a message',
  rejected_with_reason: 'success reply whose user.status is "rejected", with rejection_reason',
  rejected_without_reason: 'refusal with code "ACCOUNT_REJECTED", no message and no reason',
  not_active: 'success reply, status "approved" but is_active 0',
  wrong_password: 'existing phone with a wrong password: refusal with a message',
};

/**
 * Test names by user id. The keys are plain strings, so the compiler doesn't check that each
 * seeded user has one; a user missing here would get undefined as key, and demoAccount couldn't
 * find him.
 */
const KEYS: Record<string, string> = {
  '101': 'customer',
  '102': 'wholesaler',
  '103': 'admin',
  '104': 'tokenInUser',
  '105': 'noToken',
  '106': 'emptyToken',
  '107': 'pending',
  '108': 'pendingRefusal',
  '109': 'rejected',
  '110': 'rejectedNoReason',
  '111': 'notActive',
};

/**
 * Outcomes after which the user is inside the app, including the two that yield no usable token. A
 * new outcome of this sort must be added by hand, or demoAccounts gives its users an empty PIN.
 */
const GETS_IN: LoginOutcome[] = [
  'approved',
  'approved_token_at_root',
  'approved_token_in_user',
  'approved_without_token',
  'approved_empty_token',
];

/**
 * Built once, when the module loads, so USER_SEEDS, DESCRIPTIONS, KEYS and GETS_IN have to stand
 * above it. The eleven seeded users give one account each. The twelfth is written out because no
 * user has wrong_password as his login: it joins the phone of user 101 to a password that isn't
 * his.
 */
export const demoAccounts: readonly DemoAccount[] = [
  ...USER_SEEDS.map((u) => ({
    key: KEYS[String(u.id)],
    phone: u.phone,
    password: u.password,
    outcome: u.login,
    role: u.role,
    pin: GETS_IN.includes(u.login) ? u.pin : '',
    token: u.seedToken ?? null,
    userId: String(u.id),
    description: `${u.role} ${u.name}: ${DESCRIPTIONS[u.login]}`,
  })),
  {
    key: 'wrongPassword',
    phone: '0790000001',
    password: 'wrong-password',
    outcome: 'wrong_password',
    role: 'customer',
    pin: '',
    token: null,
    userId: '101',
    description: DESCRIPTIONS.wrong_password,
  },
];

/**
 * Throws on an unknown key, so a misspelt name stops a test right there instead of handing it
 * undefined. The match is exact, including case: 'tokenInUser' is found, 'tokeninuser' isn't.
 */
export function demoAccount(key: string): DemoAccount {
  const found = demoAccounts.find((a) => a.key === key);
  if (!found) throw new Error(`no demo account "${key}"`);
  return found;
}

// ---------------------------------------------------------------------------
// Catalog

export function seedSections(): SectionRecord[] {
  // Sections hold services, and services hold products. The ids show the place: product 2103 is
  // the third of service 21, which is the first of section 2. The goods of the phone networks
  // start at 5101, so a product id is unique across both trees. Products 1104 and 2103 have a zero
  // price in lira and in euro, and the price form changes from service to service.
  return [
    {
      id: 1,
      name: `بازی${ZWNJ}ها`,
      slug: 'games',
      services: [
        {
          id: 11,
          name: 'یوسی پابجی موبایل',
          slug: 'pubg-uc',
          logo: media('logos/pubg.png'),
          cardColor: '#F5A623',
          products: [
            product(1101, 'PUBG Mobile 60 UC', 1.05, 'object', { description: 'تحویل فوری با آیدی بازیکن', logo: media('logos/pubg.png') }),
            product(1102, 'PUBG Mobile 325 UC', 5.2, 'object', { description: 'تحویل فوری با آیدی بازیکن' }),
            product(1103, 'PUBG Mobile 660 UC', 10.3, 'object'),
            product(1104, 'PUBG Mobile 1800 UC', 26, 'object', { prices: priced(26, ['TRY']) }),
          ],
        },
        {
          id: 12,
          name: 'فری فایر',
          slug: 'free-fire',
          logo: media('logos/freefire.png'),
          cardColor: '#FF4D67',
          products: [
            product(1201, 'Free Fire 100 Diamonds', 1.1, 'list'),
            product(1202, 'Free Fire 310 Diamonds', 3.2, 'list', { description: 'به آیدی بازی واریز می‌شود' }),
            product(1203, 'Free Fire 520 Diamonds', 5.1, 'list'),
          ],
        },
        {
          id: 13,
          name: 'یوسی لاگین',
          slug: 'uc-login',
          // No logo: the app falls back to its own picture.
          logo: null,
          cardColor: '#875BFF',
          products: [product(1301, 'UC login 600', 9.9, 'object_loose', { description: 'نیاز به ایمیل و رمز حساب بازی' })],
        },
      ],
    },
    {
      id: 2,
      name: 'گیفت کارت',
      slug: 'gift-cards',
      services: [
        {
          id: 21,
          name: 'گیفت کارت استیم',
          slug: 'steam',
          logo: media('logos/steam.png'),
          cardColor: '#172A4A',
          products: [
            product(2101, 'Steam 5 USD', 5.3, 'object'),
            product(2102, 'Steam 10 USD', 10.5, 'object'),
            product(2103, 'Steam 20 USD', 21, 'object', { prices: priced(21, ['EUR']), description: 'قیمت یورو ثبت نشده است' }),
          ],
        },
        {
          id: 22,
          name: 'گیفت کارت پلی استیشن',
          slug: 'playstation',
          logo: media('logos/playstation.png'),
          cardColor: '#0037A1',
          products: [product(2201, 'PlayStation 10 USD', 10.6, 'list'), product(2202, 'PlayStation 25 USD', 26.2, 'list')],
        },
      ],
    },
    {
      id: 3,
      name: `شبکه${ZWNJ}های اجتماعی`,
      slug: 'social',
      services: [
        {
          id: 31,
          name: 'سکه تیک تاک',
          slug: 'tiktok-coins',
          logo: media('logos/tiktok.png'),
          cardColor: '#0A0A0A',
          products: [product(3101, 'TikTok 70 Coins', 1, 'object'), product(3102, 'TikTok 350 Coins', 4.9, 'object')],
        },
        {
          id: 32,
          name: 'ایمو',
          slug: 'imo',
          logo: media('logos/imo.png'),
          cardColor: '#0096FF',
          products: [product(3201, 'imo VIP یک ماهه', 2.2, 'list')],
        },
        {
          id: 33,
          name: 'فالوور اینستاگرام',
          slug: 'instagram-followers',
          logo: media('logos/instagram.png'),
          cardColor: '#833AB4',
          products: [
            product(3301, '۱۰۰۰ فالوور اینستاگرام', 2.5, 'object_loose', { description: 'شروع تا ۲۴ ساعت' }),
            product(3302, '۵۰۰۰ فالوور اینستاگرام', 11, 'object_loose'),
          ],
        },
      ],
    },
    {
      id: 4,
      name: 'خدمات شبکه',
      slug: 'network-services',
      services: [
        {
          id: 41,
          name: 'DNS اختصاصی',
          slug: 'dns',
          logo: media('logos/dns.png'),
          cardColor: '#10B981',
          products: [product(4101, 'DNS یک ماهه', 3, 'object'), product(4102, 'DNS سه ماهه', 8, 'object')],
        },
      ],
    },
    // A section without services: the catalog shows its empty hint.
    { id: 5, name: `به${ZWNJ}زودی`, slug: 'coming-soon', services: [] },
  ];
}

/**
 * Adds the media address itself, so pass the logo as a bare path such as 'logos/awcc.png'; a full
 * address would get a second prefix. The recharge and internet lists have the same type and follow
 * each other, so swapping them goes unnoticed by the compiler. The prefixes are unknown[] because
 * one network also lists a blank text and a number.
 */
function network(
  id: number,
  name: string,
  slug: string,
  logo: string,
  operatorCode: string,
  prefixes: unknown[],
  recharge: ProductRecord[],
  internet: ProductRecord[],
): NetworkRecord {
  return { id, name, slug, logo: media(logo), operatorCode, prefixes, recharge, internet };
}

/**
 * Countries differ in how they name and spell their code: country_code, code or iso_code, holding
 * letters or a calling code. Prefixes have a leading 0 for Afghanistan and Iran but not for Turkey
 * and the Emirates, while numberLength fits a number without that 0: 0781234567 has nine digits
 * after it. Some networks sell just recharges or just internet packages, and two sell nothing, so
 * either product list can be empty.
 */
export function seedCountries(): CountryRecord[] {
  return [
    {
      id: 1,
      name: 'افغانستان',
      slug: 'afghanistan',
      codeField: { country_code: 'AF' },
      flag: media('flags/af.png'),
      numberLength: 9,
      networks: [
        network(
          101,
          'افغان بیسیم',
          'awcc',
          'logos/awcc.png',
          'AWCC',
          ['070', '071'],
          [product(5101, 'شارژ ۵۰ افغانی افغان بیسیم', 0.75, 'object'), product(5102, 'شارژ ۱۰۰ افغانی افغان بیسیم', 1.45, 'object')],
          [product(5151, 'بسته ۵ گیگ ۳۰ روزه افغان بیسیم', 4.2, 'object')],
        ),
        network(
          102,
          'روشن',
          'roshan',
          'logos/roshan.png',
          'ROSHAN',
          ['072', '079'],
          [product(5201, 'شارژ ۱۰۰ افغانی روشن', 1.45, 'list')],
          [product(5251, 'بسته ۱۰ گیگ روشن', 7.5, 'list')],
        ),
        network(
          103,
          'اتصالات',
          'etisalat',
          'logos/etisalat.png',
          'ETISALAT',
          ['073', '078'],
          [product(5301, 'شارژ ۵۰ افغانی اتصالات', 0.75, 'object')],
          [],
        ),
        network(104, 'اتوما', 'atoma', 'logos/atoma.png', 'ATOMA', ['076', '077'], [], []),
        network(105, 'سلام', 'salaam', 'logos/salaam.png', 'SALAM', ['074'], [product(5501, 'شارژ ۱۰۰ افغانی سلام', 1.45, 'object')], []),
      ],
    },
    {
      id: 2,
      name: 'ایران',
      slug: 'iran',
      // Lower case under the second key the app looks at.
      codeField: { code: ' ir ' },
      flag: media('flags/ir.png'),
      numberLength: 10,
      networks: [
        network(
          201,
          'همراه اول',
          'mci',
          'logos/mci.png',
          'MCI',
          ['091', '099'],
          [product(6101, 'شارژ ۵۰ هزار تومانی همراه اول', 0.82, 'object')],
          [product(6151, 'بسته ۱۰ گیگ ماهانه همراه اول', 2.4, 'object')],
        ),
        network(
          202,
          'ایرانسل',
          'irancell',
          'logos/irancell.png',
          'MTN',
          ['0930', '0933', '0935', '0936', '0937', '0938', '0939', '090', '0941'],
          [product(6201, 'شارژ ۱۰۰ هزار تومانی ایرانسل', 1.63, 'list')],
          [],
        ),
        network(
          203,
          'رایتل',
          'rightel',
          'logos/rightel.png',
          'RTL',
          ['0920', '0921', '0922'],
          [],
          [product(6351, 'بسته ۲۰ گیگ رایتل', 3.1, 'object')],
        ),
        network(204, 'شاتل موبایل', 'shatel', 'logos/shatel.png', 'SHT', ['0998'], [], []),
      ],
    },
    {
      id: 3,
      name: 'ترکیه',
      slug: 'turkey',
      // Its digits are the calling code the number check strips.
      codeField: { country_code: '+90' },
      flag: media('flags/tr.png'),
      numberLength: 10,
      networks: [
        network(
          301,
          'Turkcell',
          'turkcell',
          'logos/turkcell.png',
          'TURKCELL',
          ['53'],
          [
            product(7101, 'Turkcell 100 TL', 3.05, 'object'),
            product(7102, 'Turkcell 250 TL', 7.5, 'object', { description: 'اعتبار مستقیم روی خط' }),
          ],
          [product(7151, 'Turkcell 10 GB', 6.2, 'object')],
        ),
        network(
          302,
          'Vodafone TR',
          'vodafone-tr',
          'logos/vodafone_tr.png',
          'VODAFONE',
          ['54', '  ', 5421],
          [product(7201, 'Vodafone 100 TL', 3.05, 'list')],
          [product(7251, 'Vodafone 20 GB', 9.8, 'list')],
        ),
        network(
          303,
          'Türk Telekom',
          'turk-telekom',
          'logos/turk_telekom.png',
          'TTMOBIL',
          ['501', '505', '506', '507', '55'],
          [product(7301, 'Türk Telekom 200 TL', 6, 'object_loose')],
          [],
        ),
      ],
    },
    {
      id: 4,
      name: 'امارات',
      slug: 'uae',
      codeField: { iso_code: '+971' },
      flag: media('flags/ae.png'),
      // Not sent: the number check applies its own default length.
      numberLength: null,
      networks: [
        network(401, 'du', 'du', 'logos/du.png', 'DU', ['52', '55', '58'], [], [product(8151, 'du 5 GB', 8.4, 'object')]),
        network(402, 'e&', 'eand', 'logos/eand.png', 'EAND', ['50', '54', '56'], [], [product(8251, 'e& 10 GB', 13.5, 'list')]),
      ],
    },
  ];
}

// ---------------------------------------------------------------------------
// Orders

/** "YYYY-MM-DD HH:MM:SS" in local time, as the server writes its time stamps. */
export function localStamp(d: Date): string {
  // Pads to two digits, so 7 becomes '07'. With equal widths, comparing two stamps as text also
  // puts them in order of time, as long as the years have four digits.
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: new Date(2024, 2, 5, 9, 7, 3) gives '2024-03-05
  // 09:07:03'. The text names no time zone, so whoever parses it must assume the zone of this
  // process. An invalid date doesn't throw but yields a text full of NaN.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * In milliseconds, to be subtracted from getTime(). DAY is a fixed 24 hours, so over a clock
 * change an entry one day old can show a different hour than now.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The clock comes in as an argument, so the same now gives the same orders, and the ages stay as
 * written however late the program starts. Prices are texts written by hand, not taken from
 * priced: after a change of rates they no longer fit the catalog unless edited too.
 */
export function seedOrders(now: Date): OrderEntry[] {
  const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
  // Wraps a record with its owner, whose id is text although the user's own id is the number 101.
  // ownerId stays outside the record. Name and phone come before the spread, so an order could
  // replace them, and they repeat what USER_SEEDS says: change both together.
  const customer = (record: Record<string, unknown>): OrderEntry => ({
    ownerId: '101',
    record: { user_name: 'احمد کریمی', phone: '0790000001', ...record },
  });
  // The same for the wholesaler. His orders have price and sale_price apart, as in order 201 with
  // 570000 and 633500, a difference of 63500. Order 202 has sale_price '0' beside a
  // current_sale_price of '15000', and 203 has '12,000' beside 'NaN', so neither field can be
  // taken for a usable number unchecked.
  const wholesaler = (record: Record<string, unknown>): OrderEntry => ({
    ownerId: '102',
    record: { user_name: 'فروشگاه نوید', phone: '0790000002', ...record },
  });
  // The Arabic yeh and kaf look much like the Persian letters (U+06CC and U+06A9) but are
  // different characters, so a plain comparison with a Persian status word fails. The escapes make
  // it visible in orders 6, 14 and 16 which letter is meant.
  const ARABIC_YEH = '\u064a';
  const ARABIC_KAF = '\u0643';

  // The list isn't sorted by time: order 2 is three days old and order 3 two hours, so newest
  // first takes a sort. Ids can be 1, '2' or '#7', and order 24 has its id under order_id. Order 3
  // has no status at all. In order 26 the number begins with 0950, which is no prefix of a seeded
  // Iranian network, so the operator has to come from operator_code, in lower case where the
  // network has 'MTN'.
  return [
    // Status words in every spelling the app knows, ids as numbers and texts,
    // targets in Afghan and Iranian notations, logos as full addresses, as server
    // paths and absent.
    customer({
      id: 1,
      status: 'در انتظار',
      productName: 'PUBG Mobile 60 UC',
      category: 'یوسی پابجی موبایل',
      target: '+93 70 123 4567',
      price: '75',
      sale_price: '75',
      currency: 'AFN',
      created_at: ago(10 * MINUTE),
      product_logo: media('logos/pubg.png'),
    }),
    customer({
      id: '2',
      status: 'pending',
      productName: 'Free Fire 100 Diamonds',
      category: 'فری فایر',
      target: '0093791234567',
      price: '67700',
      sale_price: '67700',
      currency: 'IRT',
      created_at: ago(3 * DAY),
      product_logo: 'media/logos/freefire.png',
    }),
    customer({
      id: 3,
      productName: 'شارژ ۵۰ افغانی اتصالات',
      category: 'شارژ',
      target: '0781234567',
      price: '53',
      currency: 'AFN',
      created_at: ago(2 * HOUR),
    }),
    customer({
      id: 4,
      status: 'موفق',
      productName: 'TikTok 70 Coins',
      category: 'سکه تیک تاک',
      target: 'tiktok_user_44',
      price: '1',
      sale_price: '1',
      currency: 'USDT',
      created_at: ago(26 * HOUR),
      updated_at: ago(1 * HOUR),
      product_logo: '/media/logos/tiktok.png',
      thankYouMessage: 'از خرید شما سپاسگزاریم',
    }),
    customer({
      id: 5,
      status: 'انجام شده',
      productName: 'Steam 5 USD',
      category: 'گیفت کارت استیم',
      target: 'steam.gamer@example.com',
      price: '4.93',
      sale_price: '4.93',
      currency: 'EUR',
      created_at: ago(31 * HOUR),
      updated_at: null,
      approved_at: ago(30 * HOUR),
      logo: 'null',
      icon: media('logos/steam.png'),
    }),
    customer({
      id: 6,
      status: `با موفق${ARABIC_YEH}ت انجام شد`,
      productName: 'شارژ ۱۰۰ هزار تومانی ایرانسل',
      category: 'شارژ ایران',
      target: '+98 935 123 4567',
      price: '100300',
      currency: 'toman',
      created_at: ago(5 * HOUR),
    }),
    customer({
      id: '#7',
      status: 'success',
      productName: 'imo VIP یک ماهه',
      category: 'ایمو',
      target: '93791234567',
      price: '156',
      currency: 'afghani',
      created_at: ago(20 * HOUR),
    }),
    customer({
      id: 8,
      status: ' SUCCESS ',
      productName: 'بسته ۱۰ گیگ ماهانه همراه اول',
      category: 'اینترنت ایران',
      target: '989121234567',
      price: '147600',
      currency: 'IRT',
      created_at: ago(40 * HOUR),
      updated_at: ago(40 * HOUR),
    }),
    customer({
      id: 9,
      status: 'Successful',
      productName: 'Free Fire 310 Diamonds',
      category: 'فری فایر',
      target: '791234567',
      price: '3.2',
      sale_price: '3.2',
      currency: 'USD_USDT',
      created_at: ago(3 * DAY),
      product_logo: media('logos/freefire.png'),
    }),
    customer({
      id: 10,
      status: 'succeeded',
      productName: 'Turkcell 100 TL',
      category: 'Turkcell',
      target: '05321234567',
      price: '104.31',
      currency: 'TRY',
      created_at: ago(6 * HOUR),
      operator_code: 'TURKCELL',
    }),
    customer({
      id: 11,
      status: 'Approved ',
      productName: 'DNS یک ماهه',
      category: 'DNS اختصاصی',
      target: 'router-11',
      price: '213',
      sale_price: '213',
      currency: 'AFN',
      created_at: ago(3 * DAY),
      updated_at: '',
      amount: '213',
    }),
    customer({
      id: 12,
      status: 'completed',
      productName: 'بسته ۲۰ گیگ رایتل',
      category: 'اینترنت ایران',
      target: '9211234567',
      price: '190700',
      currency: 'IRT',
      created_at: ago(50 * HOUR),
      updated_at: ago(50 * HOUR),
    }),
    customer({
      id: 13,
      status: 'قبول شده',
      productName: 'شارژ ۱۰۰ افغانی روشن',
      category: 'شارژ افغانستان',
      target: '۰۷۹۱۲۳۴۵۶۷',
      price: '103',
      currency: 'AFN',
      created_at: ago(12 * HOUR),
    }),
    customer({
      id: 14,
      status: `تا${ARABIC_YEH}${ARABIC_YEH}د شده`,
      productName: 'شارژ ۵۰ هزار تومانی همراه اول',
      category: 'شارژ ایران',
      target: '09121234567',
      price: '50400',
      currency: 'IRT',
      created_at: ago(8 * HOUR),
      operator_code: ' mci ',
    }),
    customer({
      id: 15,
      status: 'تأیید شده',
      productName: 'PUBG Mobile 325 UC',
      category: 'یوسی پابجی موبایل',
      target: '5123456789',
      price: '4.84',
      sale_price: '4.84',
      currency: 'EUR',
      created_at: ago(4 * DAY),
      updated_at: ago(4 * DAY),
      resolved_logo: media('logos/pubg.png'),
    }),
    customer({
      id: 16,
      status: `ت${ARABIC_KAF}م${ARABIC_YEH}ل شده`,
      productName: 'شارژ ۱۰۰ افغانی سلام',
      category: 'شارژ افغانستان',
      target: '0741234567',
      price: '103',
      currency: 'AFN',
      created_at: ago(7 * HOUR),
    }),
    customer({
      id: 17,
      status: 'rejected',
      productName: 'Steam 10 USD',
      category: 'گیفت کارت استیم',
      target: 'wrong-account',
      price: '645800',
      sale_price: '645800',
      currency: 'IRT',
      created_at: ago(2 * HOUR),
      rejected_at: ago(1 * HOUR),
      rejectReason: 'آیدی حساب مقصد اشتباه بود؛ مبلغ به کیف پول برگشت.',
      product_logo: media('logos/steam.png'),
    }),
    customer({
      id: 18,
      status: 'رد شده',
      productName: 'PlayStation 10 USD',
      category: 'گیفت کارت پلی استیشن',
      target: 'psn_player',
      price: '753',
      currency: 'AFN',
      created_at: ago(36 * HOUR),
      rejected_at: ago(35 * HOUR),
    }),
    customer({
      id: 19,
      status: 'cancelled',
      productName: 'Vodafone 100 TL',
      category: 'Vodafone TR',
      target: '05421234567',
      price: '3.05',
      currency: 'USDT',
      created_at: ago(10 * DAY),
      rejectReason: 'خط مقصد غیرفعال است.',
    }),
    customer({
      id: 20,
      status: 'canceled',
      productName: 'TikTok 350 Coins',
      category: 'سکه تیک تاک',
      target: '@dancer',
      price: '4.56',
      currency: 'EUR',
      created_at: ago(22 * HOUR),
    }),
    customer({
      id: 21,
      status: 'لغو شده',
      productName: 'بسته ۵ گیگ ۳۰ روزه افغان بیسیم',
      category: 'اینترنت افغانستان',
      target: '0701234567',
      price: '298',
      currency: 'AFN',
      created_at: ago(45 * DAY),
    }),
    customer({
      id: 22,
      status: 'processing',
      productName: '۱۰۰۰ فالوور اینستاگرام',
      category: 'فالوور اینستاگرام',
      target: 'instagram.com/shop',
      price: '153800',
      currency: 'IRT',
      created_at: ago(30 * MINUTE),
    }),
    // A refusal sentence that is not one of the words: still pending.
    customer({
      id: 23,
      status: 'رد شده توسط مدیر',
      productName: 'UC login 600',
      category: 'uc_login',
      target: 'player@example.com',
      price: '703',
      currency: 'AFN',
      created_at: ago(3 * HOUR),
    }),
    customer({
      order_id: 24,
      status: 'تایید شده',
      productName: 'شارژ ۵۰ هزار تومانی همراه اول',
      category: 'شارژ ایران',
      target: '+989901234567',
      price: '50400',
      currency: 'IRT',
      created_at: ago(15 * HOUR),
      operator: 'MCI',
    }),
    customer({
      id: 25,
      status: 'موفق',
      productName: 'بسته اینترنت شاتل',
      category: 'اینترنت ایران',
      target: '09981234567',
      price: '120000',
      currency: 'IRT',
      created_at: ago(9 * DAY),
    }),
    customer({
      id: 26,
      status: 'در انتظار',
      productName: 'شارژ ایرانسل',
      category: 'شارژ ایران',
      target: '09501234567',
      price: '20000',
      currency: 'IRT',
      created_at: ago(1 * HOUR),
      operator_code: 'mtn',
    }),

    // A seller's orders carry the customer's sale amount beside what he paid.
    wholesaler({
      id: 201,
      status: 'pending',
      productName: 'PUBG Mobile 660 UC',
      category: 'یوسی پابجی موبایل',
      target: '5987654321',
      price: '570000',
      sale_price: '633500',
      currency: 'IRT',
      created_at: ago(25 * MINUTE),
      product_logo: media('logos/pubg.png'),
    }),
    wholesaler({
      id: 202,
      status: 'approved',
      productName: 'Free Fire 520 Diamonds',
      category: 'فری فایر',
      target: '+93 79 765 4321',
      price: '326',
      sale_price: '0',
      current_sale_price: '15000',
      currency: 'AFN',
      created_at: ago(3 * HOUR),
      updated_at: ago(2 * HOUR),
    }),
    wholesaler({
      id: 203,
      status: 'موفق',
      productName: 'Steam 20 USD',
      category: 'گیفت کارت استیم',
      target: 'steam_shop',
      price: '18.9',
      sale_price: '12,000',
      current_sale_price: 'NaN',
      currency: 'USDT',
      created_at: ago(20 * HOUR),
    }),
    wholesaler({
      id: '204',
      status: 'rejected',
      productName: 'TikTok 70 Coins',
      category: 'سکه تیک تاک',
      target: 'tiktoker',
      price: '55300',
      sale_price: '61500',
      currency: 'IRT',
      created_at: ago(5 * DAY),
      rejectReason: 'حساب مقصد پیدا نشد.',
    }),

    {
      ownerId: '103',
      record: {
        id: 301,
        status: 'pending',
        productName: 'DNS سه ماهه',
        category: 'DNS اختصاصی',
        target: 'office-vpn',
        price: '7.2',
        currency: 'USDT',
        created_at: ago(40 * MINUTE),
        user_name: 'مدیر سامانه',
        phone: '0790000003',
      },
    },
    {
      ownerId: '104',
      record: {
        id: 401,
        status: 'تأیید شده',
        productName: 'شارژ ۵۰ هزار تومانی همراه اول',
        category: 'شارژ ایران',
        target: '09121112233',
        price: '50400',
        currency: 'IRT',
        created_at: ago(2 * HOUR),
        updated_at: ago(1 * HOUR),
        user_name: 'مریم احمدی',
        phone: '0790000004',
      },
    },
  ];
}

/** The first id create_order.php gives, above every seeded one. */
export const FIRST_NEW_ORDER_ID = 1001;

// ---------------------------------------------------------------------------
// Banners, notifications, stories

export function seedBanners(): Record<string, unknown>[] {
  // Takes no clock because banners have no dates. link is an empty text in the first banner and
  // absent in the others, so both forms mean there is nothing to open.
  return [
    { id: 1, image: media('banners/banner1.png'), title: 'تخفیف ویژه یوسی', link: '' },
    { id: 2, image: media('banners/banner2.png'), title: 'گیفت کارت با تحویل فوری' },
    // A blank and a missing picture: the carousel must leave both out.
    { id: 3, image: '   ', title: 'بدون تصویر' },
    { id: 4, title: 'تصویر ندارد' },
    { id: 5, image: media('banners/banner3.png'), title: 'بسته‌های اینترنت ترکیه' },
  ];
}

/**
 * Entries run from newest to oldest with falling ids, 31 down to 22, so a new one belongs at the
 * top with a higher id and a smaller age.
 */
export function seedNotifications(now: Date): Record<string, unknown>[] {
  const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
  // The type varies in case and blanks ('Warning ', 'Approved') and is absent from entry 27. Entry
  // 25 has its id under notification_id, empty texts and no created_at, so neither an id nor a
  // date can be relied on. Two further ids are texts, '26' and '#22'.
  return [
    {
      id: 31,
      title: 'سفارش شما تأیید شد',
      message: 'سفارش یوسی پابجی شما با موفقیت انجام شد.',
      type: 'success',
      created_at: ago(20 * MINUTE),
    },
    {
      id: 30,
      title: 'به‌روزرسانی قیمت‌ها',
      message: 'قیمت گیفت کارت‌ها از امروز تغییر کرده است.',
      type: 'Warning ',
      created_at: ago(3 * HOUR),
    },
    { id: 29, title: 'رسید رد شد', message: 'رسید واریزی شما خوانا نبود.', type: 'rejected', created_at: ago(1 * DAY) },
    { id: 28, title: 'خدمات جدید', message: 'بسته‌های اینترنت ترکیه اضافه شد.', type: 'news', created_at: ago(2 * DAY) },
    { id: 27, title: 'ساعات کاری پشتیبانی', message: 'پشتیبانی هر روز از ۸ صبح تا ۱۰ شب پاسخگو است.', created_at: ago(3 * DAY) },
    { id: '26', title: 'سفارش در انتظار', message: 'سفارش شما در صف بررسی است.', type: 'pending', created_at: ago(4 * DAY) },
    { notification_id: 25, title: '', message: '', type: 'info' },
    { id: 24, title: 'خطای موقت', message: 'درگاه پرداخت موقتاً در دسترس نیست.', type: 'error', created_at: ago(9 * DAY) },
    {
      id: 23,
      title: 'رسید تأیید شد',
      message: 'رسید واریزی شما تأیید و به کیف پول اضافه شد.',
      type: 'Approved',
      created_at: ago(10 * DAY),
    },
    {
      id: '#22',
      title: 'ورود از دستگاه تازه',
      message: 'اگر این ورود از طرف شما نبود، رمز خود را عوض کنید.',
      type: 'danger',
      created_at: ago(11 * DAY),
    },
  ];
}

/**
 * Newest first among the dated stories, followed by two without created_at, which a sort by date
 * has to allow for.
 */
export function seedStories(now: Date): Record<string, unknown>[] {
  const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
  // The body text is in description for story 12 and in text for story 11, while story 10 has a
  // blank description beside a filled text. Story 9 has no image, and story 8 consists of story_id
  // and image alone. Story 11 is the one whose picture comes from the foreign origin.
  return [
    {
      id: 12,
      image: ownStoryImage('story1'),
      title: 'تخفیف هفتگی',
      description: 'تا پایان هفته یوسی با ۱۰٪ تخفیف.',
      created_at: ago(2 * HOUR),
    },
    {
      id: 11,
      image: foreignStoryImage('story2'),
      title: 'آموزش خرید گیفت کارت',
      text: 'در سه قدم گیفت کارت بخرید.',
      created_at: ago(1 * DAY),
    },
    {
      id: '10',
      image: ownStoryImage('story3'),
      title: 'شارژ ترکیه',
      description: '   ',
      text: 'این متن نباید نمایش داده شود.',
      created_at: ago(2 * DAY),
    },
    { id: 9, title: 'استوری بدون تصویر', description: 'این استوری تصویر ندارد.' },
    { story_id: 8, image: ownStoryImage('story4') },
  ];
}
