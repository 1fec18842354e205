import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeCardStore, navigation, withStore } from '../../product/card/testHost';
import { addToCart, weightSelect } from '../../services/analytics';
import type { Api } from '../../services/api';
import type { Product } from '../../services/types';
import { ExtrasProductCard } from './ExtrasProductCard';

jest.mock('../../services/analytics', () => ({
  addToCart: jest.fn(() => Promise.resolve()),
  weightSelect: jest.fn(() => Promise.resolve()),
}));

const getSubstitute = jest.fn();
const api = { getSubstitute } as unknown as Api;
const answer = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });

const cat: Product = {
  id: 20,
  name: 'Bravecto Plus Cat',
  description: 'Bravecto Plus 1.2-2.8kg',
  brandName: 'BRAVECTO',
  type: 'Meds',
  species: 'Cat',
  isAddon: false,
  unitWeight: 500,
  unitRetailPrice: 1250.6,
  outOfStock: 5,
  variants: [
    { id: 21, unitWeight: 750, unitRetailPrice: 1400, outOfStock: 3, description: 'Large cat' },
  ],
};

async function renderCard(
  product: Product,
  onAddToCart = jest.fn(),
  onHandleSubstitute = jest.fn(),
) {
  const { store } = makeCardStore({ order: { products: [], formattedAddress: '1 Main Rd' } });
  await render(
    withStore(
      store,
      <ExtrasProductCard
        product={product}
        navigation={navigation()}
        onAddToCart={onAddToCart}
        onHandleSubstitute={onHandleSubstitute}
      />,
      api,
    ),
  );
  return { onAddToCart, onHandleSubstitute };
}

const tapAdd = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the brand line, the size labels and the price in whole rand', async () => {
  await renderCard(cat);
  expect(screen.getByText('Bravecto PLUS')).toBeTruthy();
  expect(screen.getByText('Spot-On')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Size 500g' })).toBeTruthy();
  expect(screen.getByText('R 1,251')).toBeTruthy();
});

it('a chosen size is logged and added, while the add event names the product; two quick taps add one', async () => {
  const { onAddToCart } = await renderCard(cat);
  await fireEvent.press(screen.getByRole('button', { name: 'Size 750g' }));
  expect(weightSelect).toHaveBeenCalledWith(750, 21);
  expect(screen.getByText('Large cat')).toBeTruthy();
  await tapAdd();
  await tapAdd();
  expect(onAddToCart).toHaveBeenCalledTimes(1);
  expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ productId: 21, id: 0 }));
  expect(addToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 20 }));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await tapAdd();
  expect(onAddToCart).toHaveBeenCalledTimes(2);
});

it('a discontinued product with a size in stock offers that size as the substitute', async () => {
  const size = { id: 31, unitWeight: 750, outOfStock: 5, indefiniteDelay: false };
  const { onHandleSubstitute, onAddToCart } = await renderCard({
    ...cat,
    id: 30,
    discontinued: true,
    variants: [size],
  });
  await tapAdd();
  expect(getSubstitute).not.toHaveBeenCalled();
  expect(screen.getByText('Not available on the app')).toBeTruthy();
  await fireEvent.press(screen.getByText('Substitute'));
  expect(onHandleSubstitute).toHaveBeenCalledWith(size);
  expect(onAddToCart).not.toHaveBeenCalled();
});

it('a back-order with an empty server answer: "Substitute" does nothing, "Yes" adds the unit', async () => {
  getSubstitute.mockReturnValue(answer([]));
  const { onHandleSubstitute, onAddToCart } = await renderCard({
    ...cat,
    id: 40,
    outOfStock: -120,
    variants: undefined,
  });
  await tapAdd();
  expect(getSubstitute).toHaveBeenCalledWith('token-1', 40);
  await fireEvent.press(screen.getByText('Substitute'));
  expect(onHandleSubstitute).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Yes'));
  expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ productId: 40 }));
});

it('a discontinued product without sizes or a server substitute opens the discontinued dialog', async () => {
  getSubstitute.mockReturnValueOnce(answer([]));
  await renderCard({ ...cat, id: 50, discontinued: true, variants: [] });
  await tapAdd();
  expect(
    screen.getByText("We're sorry to advise that this product has been discontinued."),
  ).toBeTruthy();
});

it('a failed substitute look-up opens no dialog and adds nothing', async () => {
  getSubstitute.mockReturnValue(
    Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null }),
  );
  const { onAddToCart } = await renderCard({
    ...cat,
    id: 60,
    indefiniteDelay: true,
    outOfStock: 0,
  });
  await tapAdd();
  expect(screen.queryByText('Indefinite out of stock')).toBeNull();
  expect(onAddToCart).not.toHaveBeenCalled();
});
