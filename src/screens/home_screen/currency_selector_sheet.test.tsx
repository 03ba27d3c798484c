/*
 * Tests the currency sheet through the real overlay call: a test opens it with a code, reads the
 * marked rows or presses something, then checks what the opening promise resolves to. The
 * openSheet helper hands that promise back still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showBottomSheet } from '@/platform/overlay';
import { renderWithApp } from '@/test_utils/render';

import type { AppCurrency } from '@/shared/currencies';
import { CurrencySelectorSheet } from './currency_selector_sheet';

// The pending result is wrapped so that awaiting the opening does not wait for the closing.
async function openSheet(selectedCode: string): Promise<{ result: Promise<AppCurrency | undefined> }> {
  renderWithApp(<View />);
  // Assigned inside the act callback, where the compiler cannot see it, hence the definite
  // assignment mark.
  let result!: Promise<AppCurrency | undefined>;
  await act(async () => {
    result = showBottomSheet<AppCurrency>(({ close }) => <CurrencySelectorSheet selectedCode={selectedCode} close={close} />, {
      label: 'انتخاب واحد پول',
    });
  });
  return { result };
}

function markedRows(): string[] {
  // The query form gives an empty list when no row is checked, which the unknown codes rely on;
  // 'currency-row-EUR' becomes 'EUR'.
  return screen.queryAllByRole('radio', { checked: true }).map((row) => String(row.props.testID).replace('currency-row-', ''));
}

describe('currency sheet', () => {
  // The match is exact, letter case included, so 'eur' marks nothing and there is no fallback row.
  it.each([
    ['EUR', ['EUR']],
    ['TOMAN', ['TOMAN']],
    ['XYZ', []],
    ['eur', []],
  ])('with the code %p marks %p', async (code, marked) => {
    await openSheet(code);
    expect(markedRows()).toEqual(marked);
  });

  it('lists the five currencies in order with their long names', async () => {
    await openSheet('TOMAN');
    expect(screen.getByText('انتخاب واحد پول')).toBeTruthy();
    const rows = screen.getAllByTestId(/^currency-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'currency-row-TOMAN',
      'currency-row-AFN',
      'currency-row-USDT',
      'currency-row-EUR',
      'currency-row-TRY',
    ]);
    for (const name of ['تومان ایران', 'افغانی افغانستان', 'دالر / تتر', 'یورو اروپا', 'لیر ترکیه']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  it.each(['EUR', 'AFN'])('closes with the tapped currency %p, the chosen one included', async (code) => {
    // EUR is open as the chosen code, so the EUR case presses a row already marked and must still
    // close the sheet with it.
    const { result } = await openSheet('EUR');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`currency-row-${code}`));
    });
    await expect(result).resolves.toMatchObject({ unitCode: code });
    expect(screen.queryByTestId('currency-selector-sheet')).toBeNull();
  });

  it('closes with nothing from the cross', async () => {
    const { result } = await openSheet('EUR');
    await act(async () => {
      fireEvent.press(screen.getByTestId('currency-sheet-close'));
    });
    // The cross passes no currency, so a caller can tell a dismissal from a choice by undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
