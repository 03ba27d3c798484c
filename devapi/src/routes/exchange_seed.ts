// Seed data of the exchange desk: destinations, transfer rates, the day's
// rates list and the demo customers' transfers.

import type { WalletCode } from '../model';
import { localStamp } from '../seed';

/**
 * Zero-width non-joiner, which separates letters without a visible space. As an escape it can be
 * seen in the source; typed directly it would be invisible.
 */
const ZWNJ = '\u200c';

/**
 * Ids are numbers here, but the routes compare them as text with what the form sends.
 */
export interface Place {
  id: number;
  name: string;
}

/**
 * provinceId must be the id of an entry in PROVINCES, because the district list and the transfer
 * checks find districts through it.
 */
export interface DistrictSeed extends Place {
  provinceId: number;
}

/**
 * Names both its district and its province, and the two must agree. transferRefusal checks a
 * branch by districtId alone, while the branch count of a province uses provinceId, so a mismatch
 * would show up in one place and not in the other.
 */
export interface BranchSeed {
  id: number;
  provinceId: number;
  districtId: number;
  titleAddress: string;
}

/**
 * Province 4 has no districts on purpose of nothing else in the data: choosing it gives an empty
 * district list and a count of 0.
 */
export const PROVINCES: readonly Place[] = [
  { id: 1, name: 'کابل' },
  { id: 2, name: 'هرات' },
  { id: 3, name: 'بلخ' },
  { id: 4, name: 'ننگرهار' },
  { id: 5, name: 'قندهار' },
];

/**
 * The ids start with the province's digit, 21 being in province 2, but the code relies on
 * provinceId and not on that pattern. District 13 has no branch, so asking for its branches
 * succeeds with an empty list.
 */
export const DISTRICTS: readonly DistrictSeed[] = [
  { id: 11, provinceId: 1, name: 'مرکز کابل' },
  { id: 12, provinceId: 1, name: 'پغمان' },
  { id: 13, provinceId: 1, name: 'ده سبز' },
  { id: 21, provinceId: 2, name: 'مرکز هرات' },
  { id: 22, provinceId: 2, name: 'انجیل' },
  { id: 31, provinceId: 3, name: 'مزار شریف' },
  { id: 51, provinceId: 5, name: 'مرکز قندهار' },
];

/**
 * The ids extend the district's: 212 lies in district 21. Seeded transfers point at these ids, so
 * removing a branch they use makes seedTransfers throw.
 */
export const BRANCHES: readonly BranchSeed[] = [
  { id: 111, provinceId: 1, districtId: 11, titleAddress: `صرافی شهر نو — کابل، شهر نو، سرک چهارم` },
  { id: 112, provinceId: 1, districtId: 11, titleAddress: `نمایندگی کارته سه — کابل، کارته سه، جاده دارالامان` },
  { id: 121, provinceId: 1, districtId: 12, titleAddress: `نمایندگی پغمان — بازار پغمان، کنار مسجد جامع` },
  { id: 211, provinceId: 2, districtId: 21, titleAddress: `صرافی جاده ولایت — هرات، جاده ولایت، مارکت امید` },
  { id: 212, provinceId: 2, districtId: 21, titleAddress: `نمایندگی شهر${ZWNJ}نو هرات — هرات، چوک گلها` },
  { id: 221, provinceId: 2, districtId: 22, titleAddress: `نمایندگی انجیل — انجیل، سرک عمومی` },
  { id: 311, provinceId: 3, districtId: 31, titleAddress: `صرافی روضه — مزار شریف، دور روضه، مارکت آریانا` },
  { id: 511, provinceId: 5, districtId: 51, titleAddress: `نمایندگی عینو مینه — قندهار، عینو مینه، بلاک ۱۲` },
];

/**
 * One currency as the transfer desk prices it. These rates feed the conversions, while the list
 * from seedDailyRates is only sent out and takes part in no calculation.
 */
export interface TransferRateSeed {
  /**
   * Wider than WalletCode, so a currency can have a rate without a wallet. Narrow it with isWallet
   * before using it as a key of user.wallets.
   */
  code: WalletCode | 'USD' | 'PKR';
  nameFa: string;
  unit: string;
  flag: string;
  /** Afghani per `base` units; null when the panel has no transfer rate for it. */
  afnPerBase: number | null;
  /**
   * How many units the rate is quoted for. It must not be 0, because convert divides by it.
   */
  base: number;
  /** As the server writes it: booleans, numbers and texts all occur. */
  isConfigured: unknown;
  /**
   * Read it through truthy rather than directly, since a text such as "0" would pass a plain test.
   */
  isActive: unknown;
  /**
   * Written by hand and sent as it is, not derived from afnPerBase and base; a changed rate needs
   * its text changed too.
   */
  description: string;
  /**
   * An age rather than a date, so the displayed update time moves along with the API's clock.
   */
  changedAgoMs: number;
}

/**
 * In milliseconds, so 48 * HOUR is 172,800,000.
 */
const HOUR = 3_600_000;

/**
 * Shared and read-only: a desk reset does not rebuild it. The flags mix true, 1 and "1" for on,
 * which exercises clients that expect a single type. PKR is the one inactive entry, so it has a
 * rate but cannot be used for a calculation or a transfer.
 */
export const TRANSFER_RATES: readonly TransferRateSeed[] = [
  {
    code: 'AFN',
    nameFa: 'افغانی',
    unit: 'افغانی',
    flag: '🇦🇫',
    afnPerBase: 1,
    base: 1,
    isConfigured: true,
    isActive: 1,
    description: 'حواله افغانی بدون تبدیل پرداخت می‌شود.',
    changedAgoMs: 48 * HOUR,
  },
  {
    code: 'TOMAN',
    nameFa: 'تومان',
    unit: 'تومان',
    flag: '🇮🇷',
    afnPerBase: 1.15,
    base: 1000,
    isConfigured: 1,
    isActive: '1',
    description: 'هر ۱٬۰۰۰ تومان = ۱٫۱۵ افغانی',
    changedAgoMs: 5 * HOUR,
  },
  {
    code: 'USDT',
    nameFa: 'تتر',
    unit: 'USDT',
    flag: '₮',
    afnPerBase: 70.85,
    base: 1,
    isConfigured: '1',
    isActive: true,
    description: 'هر ۱ تتر = ۷۰٫۸۵ افغانی',
    changedAgoMs: 2 * HOUR,
  },
  {
    code: 'EUR',
    nameFa: 'یورو',
    unit: 'EUR',
    flag: '🇪🇺',
    afnPerBase: 76.4,
    base: 1,
    isConfigured: true,
    isActive: 1,
    description: 'هر ۱ یورو = ۷۶٫۴ افغانی',
    changedAgoMs: 3 * HOUR,
  },
  // Active but without a transfer rate: offered, converted nowhere, refused at submission.
  {
    code: 'TRY',
    nameFa: 'لیر ترکیه',
    unit: 'TRY',
    flag: '🇹🇷',
    afnPerBase: null,
    base: 1,
    isConfigured: 0,
    isActive: 1,
    description: `نرخ حواله لیر هنوز در پنل ثبت نشده است.`,
    changedAgoMs: 72 * HOUR,
  },
  {
    code: 'USD',
    nameFa: 'دالر',
    unit: 'USD',
    flag: '🇺🇸',
    afnPerBase: 70.6,
    base: 1,
    isConfigured: '1',
    isActive: '1',
    description: 'هر ۱ دالر = ۷۰٫۶ افغانی',
    changedAgoMs: 4 * HOUR,
  },
  {
    code: 'PKR',
    nameFa: 'روپیه',
    unit: 'PKR',
    flag: '🇵🇰',
    afnPerBase: 25.3,
    base: 100,
    isConfigured: true,
    isActive: 0,
    description: 'غیرفعال',
    changedAgoMs: 400 * HOUR,
  },
];

/** The day's rates list, with the loose shapes the server really sends. */
export function seedDailyRates(now: Date): Record<string, unknown>[] {
  // Timestamps are relative to the given clock, so the list looks equally fresh after each reset.
  const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
  // The rows differ in shape deliberately as data for a tolerant reader: names and codes sit under
  // two different keys, prices are numbers or texts, and "1,089.45" carries a comma. Some rows
  // give afn_price in place of buy_rate, and the AED row has no base_amount. The rows are also out
  // of order, with sort_order 3 ahead of "2". Nothing on the way out evens this out.
  return [
    {
      id: 1,
      currency_id: 1,
      flag: '🇺🇸',
      name: 'دالر آمریکا',
      code: 'USD',
      base_amount: 1,
      buy_rate: '70.40',
      sell_rate: 70.9,
      sort_order: 1,
      updated_at: ago(3 * HOUR),
    },
    {
      id: 3,
      currency_id: 3,
      flag: '🇮🇷',
      name: 'تومان ایران',
      code: 'IRT',
      base_amount: 1000,
      afn_price: '1.18',
      sell_rate: 1.21,
      sort_order: 3,
      updated_at: ago(2 * HOUR),
    },
    {
      id: 2,
      currency_id: 2,
      flag_emoji: '🇪🇺',
      currency_name: 'یورو',
      currency_code: 'EUR',
      base_amount: '1',
      buy_rate: 76.15,
      sell_rate: '76.80',
      sort_order: '2',
      updated_at: ago(1 * HOUR),
    },
    {
      id: 4,
      currency_id: 4,
      flag: '🇵🇰',
      name: 'روپیه پاکستان',
      code: 'PKR',
      base_amount: 100,
      afn_price: '25.3',
      sort_order: 4,
      updated_at: '',
    },
    {
      id: 5,
      currency_id: 5,
      flag: '  ',
      name: 'لیر ترکیه',
      code: 'TRY',
      base_amount: 1,
      buy_rate: '2.05',
      sell_rate: '2.11',
      sort_order: 5,
      updated_at: 'دیروز',
    },
    {
      id: 6,
      currency_id: 6,
      flag: '🇦🇪',
      name: 'درهم امارات',
      code: 'AED',
      buy_rate: '19.2',
      sell_rate: '19.35',
      sort_order: 6,
      updated_at: ago(5 * HOUR),
    },
    {
      id: 7,
      currency_id: 7,
      flag: '🇬🇧',
      currency_name: 'پوند انگلیس',
      currency_code: 'GBP',
      afn_price: '1,089.45',
      sell_rate: '1,092.10',
      sort_order: '7',
      base_amount: 10,
      updated_at: null,
    },
    // Without a name or without a code: the app shows neither.
    { id: 8, flag: '🇸🇦', name: '', code: 'SAR', buy_rate: '18.7', sell_rate: '18.9', sort_order: 8 },
    { id: 9, flag: '🇯🇵', name: 'ین ژاپن', code: null, buy_rate: '0.47', sell_rate: '0.48', sort_order: 9 },
  ];
}

/**
 * Keeps the owner beside the record, so filtering by user does not depend on the record's loosely
 * typed keys.
 */
export interface TransferSeed {
  /**
   * Must equal the user's id as text, or the transfer will not appear in that user's list.
   */
  ownerId: string;
  record: Record<string, unknown>;
}

/** Every status the server writes, one without any, and one the app does not know. */
export function seedTransfers(now: Date): TransferSeed[] {
  const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
  // Builds the place fields in the same shape newTransfer writes, so seeded and new transfers read
  // alike. The ids must exist in the tables above; an unknown one throws here while the desk is
  // being filled.
  const place = (provinceId: number, districtId: number, branchId: number) => {
    const province = PROVINCES.find((p) => p.id === provinceId)!;
    const district = DISTRICTS.find((d) => d.id === districtId)!;
    const branch = BRANCHES.find((b) => b.id === branchId)!;
    return {
      province_id: province.id,
      district_id: district.id,
      branch_id: branch.id,
      province: { id: province.id, name: province.name },
      district: { id: district.id, name: district.name, province_id: province.id },
      branch: { id: branch.id, title_address: branch.titleAddress, province_id: province.id, district_id: district.id },
    };
  };
  // Fills in the sender shared by the first seven transfers. The record is spread last, so a
  // transfer can override any of these defaults.
  const customer = (record: Record<string, unknown>): TransferSeed => ({
    ownerId: '101',
    record: { user_id: 101, sender_name: 'احمد کریمی', sender_phone: '0790000001', ...record },
  });
  // Amounts are written out, not calculated, and mostly follow the rates above: 50 EUR × 76.4 =
  // 3820 and 40 USDT × 70.85 = 2834. Keys vary between records: the currency appears as a code, a
  // unit or a name, and the second transfer uses amount instead of source_amount. The order is by
  // id and not by time, since transfer 6 is the most recent at 30 minutes old.
  return [
    customer({
      id: 1,
      tracking_code: 'TR-1001',
      receiver_name: 'محمود رحیمی',
      receiver_phone: '0701234567',
      source_currency_code: 'USDT',
      source_currency_unit: 'USDT',
      source_amount: '100',
      destination_amount: '7085',
      rate_description: 'هر ۱ تتر = ۷۰٫۸۵ افغانی',
      description: 'برای خرید دارو',
      status: 'pending',
      status_fa: 'در انتظار بررسی',
      created_at: ago(2 * HOUR),
      ...place(1, 11, 111),
    }),
    customer({
      id: 2,
      tracking_code: 'TR-1002',
      receiver_name: 'فریده نوری',
      receiver_phone: '+93 79 555 1234',
      currency_unit: 'افغانی',
      amount: '5000',
      destination_amount: '5000',
      rate_description: '',
      status: 'approved',
      status_fa: 'تأیید شده',
      transfer_number: 'HW-58213',
      admin_note: 'با کارت هویت مراجعه شود.',
      created_at: ago(26 * HOUR),
      ...place(2, 21, 211),
    }),
    customer({
      id: 3,
      tracking_code: 'TR-1003',
      receiver_name: 'کریم احمدی',
      receiver_phone: '0781112233',
      currency_fa: 'تومان',
      source_amount: '2000000',
      destination_amount: '2300',
      rate_description: 'هر ۱٬۰۰۰ تومان = ۱٫۱۵ افغانی',
      status: 'completed',
      status_fa: 'پرداخت شده',
      transfer_number: 'HW-58190',
      created_at: ago(3 * 24 * HOUR),
      ...place(3, 31, 311),
    }),
    customer({
      id: 4,
      tracking_code: 'TR-1004',
      receiver_name: 'سمیع الله',
      receiver_phone: '0799988776',
      source_currency_unit: 'EUR',
      source_amount: '50',
      destination_amount: '3820',
      status: 'rejected',
      status_fa: 'رد شده',
      rejection_reason: 'نام گیرنده با مدارک هویتی مطابقت ندارد.',
      created_at: ago(4 * 24 * HOUR),
      ...place(5, 51, 511),
    }),
    customer({
      id: 5,
      tracking_code: 'TR-1005',
      receiver_name: 'نجیب',
      receiver_phone: '0700000005',
      source_currency_unit: 'USDT',
      source_amount: '12.5',
      destination_amount: '0',
      status: 'cancelled',
      status_fa: 'لغو شده',
      created_at: ago(5 * 24 * HOUR),
      ...place(1, 12, 121),
    }),
    customer({
      id: 6,
      tracking_code: 'TR-1006',
      receiver_name: 'حمید',
      receiver_phone: '0700000006',
      source_currency_unit: 'USDT',
      source_amount: '40',
      destination_amount: '2834',
      status: 'processing',
      status_fa: 'در حال پردازش',
      created_at: ago(30 * 60_000),
      ...place(2, 22, 221),
    }),
    customer({
      id: 7,
      tracking_code: '',
      receiver_name: 'زهرا',
      receiver_phone: '0700000007',
      source_currency_unit: 'افغانی',
      source_amount: '1500',
      destination_amount: '1500',
      created_at: ago(6 * 24 * HOUR),
      ...place(1, 11, 112),
    }),
    {
      ownerId: '102',
      record: {
        id: 8,
        user_id: 102,
        tracking_code: 'TR-1008',
        sender_name: 'فروشگاه نوید',
        sender_phone: '0790000002',
        receiver_name: 'رحیم',
        receiver_phone: '0700000008',
        source_currency_unit: 'تومان',
        source_amount: '5000000',
        destination_amount: '5750',
        status: 'approved',
        status_fa: 'تأیید شده',
        transfer_number: 'HW-58001',
        created_at: ago(8 * 24 * HOUR),
        ...place(2, 21, 212),
      },
    },
  ];
}

/**
 * Has to stay above the seeded ids, which run from 1 to 8, or find could return the wrong
 * transfer. nextTrackingCode also uses it as the lowest number it hands out.
 */
export const FIRST_NEW_TRANSFER_ID = 1001;
