// The home's sections, by tab: each gives the screen the home draws in place
// of its dashboard. Only the home imports this table, so the sections' code
// arrives with the home's own code rather than with the first screen.

import { createElement, memo, type ComponentType, type ReactElement } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports */

type Sections = {
  profile: typeof import('@/screens/profile_screen');
  orders: typeof import('@/screens/orders_screen');
  category: typeof import('@/screens/category_screen');
  transactions: typeof import('@/screens/transactions_screen');
  exchange: typeof import('@/screens/exchange_screen');
  rates: typeof import('@/screens/exchange_rates_screen');
};

type Props<C> = C extends ComponentType<infer P> ? P : never;

export const homeSections = {
  profile: () => (require('@/screens/profile_screen') as Sections['profile']).ProfileScreen,
  orders: () => (require('@/screens/orders_screen') as Sections['orders']).OrdersScreen,
  category: () => (require('@/screens/category_screen') as Sections['category']).CategoryScreen,
  transactions: () => (require('@/screens/transactions_screen') as Sections['transactions']).TransactionsScreen,
  exchange: () => (require('@/screens/exchange_screen') as Sections['exchange']).ExchangeScreen,
  rates: () => (require('@/screens/exchange_rates_screen') as Sections['rates']).ExchangeRatesScreen,
};

export type HomeSection = keyof typeof homeSections;
export type HomeSectionProps<S extends HomeSection> = Props<ReturnType<(typeof homeSections)[S]>>;

const memoised = new Map<HomeSection, ComponentType<object>>();

/**
 * A home section's screen with its props (the home keys each one itself).
 * Memoised: the home's timed refreshes redraw a section only when its props
 * change (each section follows the theme itself).
 */
export function homeSection<S extends HomeSection>(section: S, props: HomeSectionProps<S> & { key?: string }): ReactElement {
  let component = memoised.get(section);
  if (!component) {
    component = memo(homeSections[section]() as ComponentType<object>);
    memoised.set(section, component);
  }
  return createElement(component, props as object);
}
