/*
 * Renders the notice over a store whose reducer returns one fixed `saveFailing`, so each test
 * fixes the state and reads the result. Both failing states must give their own sentence under the
 * alert role, while `false` must leave no alert.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { OrderState } from '../store';
import { CartSaveNotice } from './CartSaveNotice';

async function showNotice(saveFailing: OrderState['saveFailing']) {
  const store = createStore(() => ({ order: { saveFailing } }));
  await renderAsync(
    <Provider store={store}>
      <CartSaveNotice />
    </Provider>,
  );
}

describe('the cart save notice', () => {
  it.each([
    ['retrying', "Your cart is not saved yet. We'll keep trying."],
    ['refused', 'Your last change could not be saved. Change the cart to try again.'],
  ] as const)('tells the customer while a save is %s', async (saveFailing, text) => {
    await showNotice(saveFailing);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('says nothing while the cart is saved', async () => {
    await showNotice(false);
    // `queryByRole` answers null for a missing element where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
