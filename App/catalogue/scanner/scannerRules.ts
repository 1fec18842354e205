import type { Product } from '../../services/types';

/** The catalogue's products whose barcode is the read's text, in catalogue order. */
export function productsWithBarcode(catalogue: readonly Product[], code: string): Product[] {
  return catalogue.filter(
    (product) => typeof product?.barCode === 'string' && product.barCode === code,
  );
}

/** The product list of a read: just the matching products, titled by the first one's name. */
export function scannedListParams(matches: readonly Product[]) {
  const name = matches[0]?.name;
  return {
    categories: [
      { id: 1, name: 'Dog food' },
      { id: 2, name: 'Cat food' },
    ],
    selectedBrand: matches,
    // No brand: an empty list would read as one ("Search undefined products here").
    brand: null,
    title: typeof name === 'string' ? name.toUpperCase() : '',
    warehouseId: 2,
    // The list shows these products only and asks the server nothing.
    fromVetChat: true,
  };
}
