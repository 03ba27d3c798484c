/*
 * Holds the content of the onboarding pages in the order they are shown: a picture, a title in
 * three parts, a description, a badge icon and three feature chips. Icon names are typed against
 * the onboarding glyph subset, so a name missing there fails type checking.
 */
import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './onboarding_icons';

export type { IconName } from './onboarding_icons';

export interface _Feature {
  icon: IconName;
  label: string;
}

export interface _OnboardingItem {
  image: ImageSourcePropType;
  /**
   * The title parts are drawn back to back, so the spaces between them belong inside the strings:
   * the first page's prefix ends with one and each suffix starts with one.
   */
  titlePrefix: string;
  highlightedWord: string;
  titleSuffix: string;
  description: string;
  icon: IconName;
  /**
   * Labels must differ within one item, because the chip row uses them as React keys.
   */
  features: readonly [_Feature, _Feature, _Feature];
}

export const ONBOARDING_ITEMS: readonly _OnboardingItem[] = [
  {
    image: require('../../../../assets/images/onboarding_1.png'),
    titlePrefix: 'به ',
    highlightedWord: 'ولمورا نت',
    titleSuffix: ' خوش آمدید',
    description: 'تجربه‌ای سریع، مطمئن و ساده برای خرید شارژ، اینترنت و خدمات دیجیتال',
    icon: 'waving-hand',
    features: [
      { icon: 'rocket-launch', label: 'سریع' },
      { icon: 'verified', label: 'مطمئن' },
      { icon: 'touch-app', label: 'آسان' },
    ],
  },
  {
    image: require('../../../../assets/images/onboarding_2.png'),
    titlePrefix: '',
    highlightedWord: 'امنیت',
    titleSuffix: ' در اولویت ماست',
    description: 'حفاظت از حساب، معلومات شخصی و پرداخت‌های شما با روش‌های امن و مطمئن',
    icon: 'shield',
    features: [
      { icon: 'enhanced-encryption', label: 'حساب امن' },
      { icon: 'verified-user', label: 'تأیید هویت' },
      { icon: 'admin-panel-settings', label: 'حفظ معلومات' },
    ],
  },
  {
    image: require('../../../../assets/images/onboarding_3.png'),
    titlePrefix: '',
    highlightedWord: 'همه خدمات',
    titleSuffix: ' در یک مکان',
    description: 'شارژ، اینترنت، گیفت‌کارت، خدمات دیجیتال و صرافی؛ همه در ولمورا نت',
    icon: 'grid-view',
    features: [
      { icon: 'phone-android', label: 'شارژ' },
      { icon: 'wifi', label: 'اینترنت' },
      { icon: 'currency-exchange', label: 'صرافی' },
    ],
  },
];
