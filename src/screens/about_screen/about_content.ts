/*
 * Holds the about page's fixed Persian copy: three read-only lists and three message texts. The
 * lists are built once, when the module loads, so each phone number is the one the settings held
 * at that moment. The view draws services and reasons, the screen draws contacts, and array order
 * is the order on the page. Titles also serve as React keys there, so a title must stay unique
 * within its list.
 */
import { settings } from '@/config/settings';
import type { IconName } from '@/ui/page';
import { ACCENT, palette } from '@/ui/tokens';

export interface _ServiceData {
  title: string;
  /**
   * The tile cuts this after three lines, so a longer text loses its end.
   */
  subtitle: string;
  icon: IconName;
  /**
   * One colour tints the whole tile: full strength for the icon, and through `withOpacity` 0.16
   * for the badge, 0.22 for the border and 0.08 for the fill.
   */
  color: string;
}

export interface _ContactData {
  title: string;
  subtitle: string;
  /** In national form, as the build's settings hold it. */
  phone: string;
  icon: IconName;
  color: string;
}

export interface _ReasonData {
  icon: IconName;
  title: string;
  /**
   * Shown without a line limit, unlike a service's subtitle.
   */
  text: string;
  color: string;
}

export const services: readonly _ServiceData[] = [
  {
    title: 'محصولات بازی',
    subtitle: 'یوسی پابجی، جم فری فایر، سکه و اعتبار بازی‌های آنلاین',
    icon: 'sports-esports',
    color: palette.violet,
  },
  {
    title: 'شارژ و بسته اینترنت',
    subtitle: 'خرید بسته‌های اینترنت و شارژ اپراتورها با روند ساده',
    icon: 'wifi-tethering',
    color: palette.accentLight,
  },
  { title: 'خدمات شبکه‌های اجتماعی', subtitle: 'خدمات تیک‌تاک، ایمو و دیگر پلتفرم‌های دیجیتال', icon: 'public', color: palette.amber },
  {
    title: 'صرافی و پرداخت چندارزی',
    subtitle: 'مدیریت افغانی، تومان، تتر، یورو و لیر در یک حساب',
    icon: 'currency-exchange',
    color: palette.green,
  },
  { title: 'رسید و تراکنش شفاف', subtitle: 'ثبت رسید، مشاهده وضعیت و پیگیری کامل گردش حساب', icon: 'receipt-long', color: ACCENT },
  { title: 'مدیریت عمده‌فروشی', subtitle: 'ساخت زیرمجموعه، انتقال موجودی و مدیریت مشتریان', icon: 'groups', color: palette.rose },
];

export const reasons: readonly _ReasonData[] = [
  {
    icon: 'speed',
    title: 'سرعت در انجام درخواست',
    text: 'روند ثبت و بررسی سفارش‌ها به‌صورت منظم و سریع طراحی شده است.',
    color: palette.accentLight,
  },
  { icon: 'visibility', title: 'شفافیت کامل', text: 'موجودی، تراکنش، رسید و وضعیت سفارش‌ها همیشه قابل مشاهده است.', color: palette.green },
  { icon: 'devices', title: 'تجربه یکپارچه', text: 'تمام خدمات مهم در یک اپلیکیشن ساده و هماهنگ قرار گرفته‌اند.', color: palette.violet },
  {
    icon: 'support-agent',
    title: 'پشتیبانی واقعی',
    text: 'برای پرسش‌ها و مشکلات، راه‌های ارتباطی مستقیم در اختیار شماست.',
    color: palette.amber,
  },
];

/**
 * Position matters beyond the layout: the index goes into the test ids, so `about-contact-2-copy`
 * copies the third entry's number.
 */
export const contacts: readonly _ContactData[] = [
  {
    title: 'مدیر کل',
    subtitle: 'ارتباط برای همکاری‌ها، موضوعات مهم و پیگیری‌های مدیریتی',
    phone: settings.supportNumbers.generalManager,
    icon: 'admin-panel-settings',
    color: palette.amber,
  },
  {
    title: 'پشتیبانی سفارش و پرداخت',
    subtitle: 'پیگیری سفارش‌ها، رسیدهای بانکی، پرداخت‌ها و راهنمایی خرید',
    phone: settings.supportNumbers.ordersAndPayments,
    icon: 'support-agent',
    color: palette.accentLight,
  },
  {
    title: 'پشتیبانی کاربران افغانستان',
    subtitle: 'راهنمایی سریع برای سفارش، واریز، خدمات اینترنت و حساب کاربری',
    phone: settings.supportNumbers.afghanUsers,
    icon: 'headset-mic',
    color: palette.green,
  },
];

/**
 * Kept as plain text; it is percent-encoded only in the finished chat link.
 */
export const ABOUT_GREETING = 'سلام، از اپلیکیشن Velmora Net پیام می‌دهم.';
export const COPIED_TEXT = 'شماره با موفقیت کاپی شد';
export const WHATSAPP_FAILED_TEXT = 'باز کردن واتساپ انجام نشد';
