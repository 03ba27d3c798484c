import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { navigator } from '@/platform/navigation';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';

import { demoAccount } from '../../../devapi/src/app';

import { CustomersScreen, NO_CUSTOMERS_TEXT } from './index';

type Dev = ReturnType<typeof startInProcessDevApi>;
const wholesaler = demoAccount('wholesaler');
const LIST = '/api/get_customers.php';

let dev: Dev;
const listRequests = () => dev.control.requests({ path: LIST });

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function openList() {
  renderWithApp(<CustomersScreen />, { name: '/customers' });
  await settle();
}

beforeEach(() => {
  dev = startInProcessDevApi();
  // The customers' rule skips a blank key and a stored "null" and takes the next of its nine keys.
  memoryCredentialStore.seed({ api_token: '  ', access_token: 'NULL', auth_token: wholesaler.token! });
});
afterEach(restoreFetch);

describe('customers list', () => {
  it("shows the reseller's customers with name and number, asked with the first real token", async () => {
    await openList();
    const card = within(screen.getByTestId('customer-card-201'));
    expect(card.getByText('کریم رحیمی')).toBeTruthy();
    expect(card.getByText('شماره: 0791110001')).toBeTruthy();
    expect(screen.getByTestId('customer-card-202')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${wholesaler.token}` });
  });

  it('keeps the shown customers when a reload fails, and says nothing', async () => {
    await openList();
    dev.control.setFault({ path: LIST, kind: 'html500' });
    fireEvent.press(screen.getByTestId('customers-refresh'));
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByTestId('customer-card-201')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the empty text without a token and sends nothing', async () => {
    memoryCredentialStore.reset();
    memoryCredentialStore.seed({ api_token: 'null', token: ' ' });
    await openList();
    expect(screen.getByText(NO_CUSTOMERS_TEXT)).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
  });

  it.each([
    ['the add page', 'customers-add', '/customers/add'],
    ['a customer', 'customer-card-202', '/customers/details'],
  ])('loads the list again when %s closes', async (_case, testID, route) => {
    await openList();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(navigator.topName()).toBe(route);
    expect(listRequests()).toHaveLength(1);
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(listRequests()).toHaveLength(2);
  });
});
