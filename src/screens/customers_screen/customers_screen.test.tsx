/*
 * Drives the customers list against an in-process development server, with real navigation between
 * the list and the pages opened from it. The first group checks which token is sent, what stays on
 * screen after a failure, and that closing an opened page loads the list again. The second holds a
 * balance move's reply on the server, leaves the page, and then lets the move end by success,
 * refusal or time-out. Counting the list requests is how the tests tell one load from the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { navigator } from '@/platform/navigation';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance, flushPromises } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { CustomersScreen, NO_CUSTOMERS_TEXT } from './index';

// The customer details' own texts, read here as the user reads them.
const MOVE_UNKNOWN = 'ممکن است تغییر موجودی انجام شده باشد؛ پیش از تکرار، موجودی مشتری را بررسی کنید.';

type Dev = ReturnType<typeof startInProcessDevApi>;
const wholesaler = demoAccount('wholesaler');
const LIST = '/api/get_customers.php';

let dev: Dev;
/**
 * Asks the server anew on each call, so a count taken after a step includes the requests that step
 * caused.
 */
const listRequests = () => dev.control.requests({ path: LIST });

/**
 * The flush lets the first load finish, so the tests start from a settled list with its request
 * already counted.
 */
async function openList() {
  renderWithApp(<CustomersScreen />, { name: '/customers' });
  await flushPromises();
}

// A new server for each test: the counts below are absolute, and a fault or a held reply belongs
// to the test that set it.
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
    // Set only after the first load, so the list has customers to keep when the second one fails.
    dev.control.setFault({ path: LIST, kind: 'html500' });
    fireEvent.press(screen.getByTestId('customers-refresh'));
    await flushPromises();
    // Two requests show that the reload was really sent; without this the card could still be
    // there because nothing had happened.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByTestId('customer-card-201')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the empty text without a token and sends nothing', async () => {
    // `beforeEach` has already stored a usable token, which must go first. What is seeded next
    // holds only a "null" text and a blank, and both are skipped.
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
    await flushPromises();
    expect(navigator.topName()).toBe(route);
    // Opening the page sends no list request; the second one below comes from closing it.
    expect(listRequests()).toHaveLength(1);
    // Popping settles the promise that the screen awaits from `push`, and the reload follows from
    // that, so the pop runs inside `act` and a flush comes after it.
    await act(async () => {
      navigator.pop();
    });
    await flushPromises();
    expect(listRequests()).toHaveLength(2);
  });
});

describe('a balance move that ends after its page closed', () => {
  const MOVE = '/api/add_customer_balance.php';
  // Null when no bar is shown; otherwise the texts in the bar joined into one string, so a test
  // compares the whole message.
  const snackText = () => {
    const bar = screen.queryByTestId('snack-bar');
    return (
      bar &&
      within(bar)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .join('')
    );
  };
  // Reads the figure on the details page, so it throws unless that page is open.
  const afghani = () => screen.getByTestId('customer-wallet-AFN-figure').props.children;

  /** Opens customer 201, starts a move of `amount` afghani whose reply is held, and goes back to the list. */
  async function startMoveAndLeave(amount: string) {
    await openList();
    fireEvent.press(screen.getByTestId('customer-card-201'));
    await flushPromises();
    expect(afghani()).toBe('1500 افغانی');
    // The hold must be set before the press, or the server would answer the move at once.
    dev.control.setFault({ path: MOVE, kind: 'hold' });
    fireEvent.changeText(screen.getByTestId('customer-amount'), amount);
    fireEvent.press(screen.getByTestId('customer-add-balance'));
    // Waits until the server has the move in hand. Leaving earlier could close the page before the
    // request was sent.
    await act(async () => {
      await dev.control.whenHeld({ path: MOVE });
    });
    await act(async () => {
      navigator.pop();
    });
    await flushPromises();
    expect(navigator.topName()).toBe('/customers');
    // The list came back before the server answered.
    expect(listRequests()).toHaveLength(2);
  }

  /** Reads customer 201's afghani balance as the list now has it, and comes back. */
  async function afghaniIn201() {
    // Opening and closing the details page loads the list once more, so the tests count list
    // requests before they call this.
    fireEvent.press(screen.getByTestId('customer-card-201'));
    await flushPromises();
    const figure = afghani();
    await act(async () => {
      navigator.pop();
    });
    await flushPromises();
    return figure;
  }

  it('shows the recorded move over the list and reloads the list once the reply is in', async () => {
    await startMoveAndLeave('10');
    await act(async () => {
      dev.control.release({ path: MOVE });
    });
    await flushPromises();
    expect(snackText()).toBe('موجودی مشتری اضافه شد');
    expect(listRequests()).toHaveLength(3);
    // Request 0 is the first load, 1 the reload on the way back and 2 the one after the reply.
    // Only the last can carry the new balance, hence the check that it follows the move.
    expect(listRequests()[2].seq).toBeGreaterThan(dev.control.requests({ path: MOVE })[0].seq);
    // 1500 and the 10 that were moved.
    expect(await afghaniIn201()).toBe('1510 افغانی');
  });

  it("shows the server's refusal over the list", async () => {
    // More than the reseller's wallet holds, so the server refuses the move and the customer's
    // 1500 stays as it was.
    await startMoveAndLeave('999999999');
    await act(async () => {
      dev.control.release({ path: MOVE });
    });
    await flushPromises();
    expect(snackText()).toBe('موجودی کیف پول شما کافی نیست.');
    expect(await afghaniIn201()).toBe('1500 افغانی');
  });

  it('after a time-out warns over the list and reloads it', async () => {
    // Switched on before the move starts, so that its time limit runs on the fake clock that
    // `advance` turns.
    jest.useFakeTimers();
    await startMoveAndLeave('10');
    await advance(30_000);
    await flushPromises();
    expect(snackText()).toBe(MOVE_UNKNOWN);
    // The outcome is unknown after a time-out, so the list is loaded again just as after a
    // success.
    expect(listRequests()).toHaveLength(3);
    // The server still holds the reply; letting it go leaves no request waiting when the test
    // ends.
    dev.control.release({ path: MOVE });
  });
});
