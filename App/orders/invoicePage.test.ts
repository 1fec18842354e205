/*
 * Checks the invoice's HTML as a string, without printing it. One order and a two-product
 * catalogue serve as the base, and a test replaces the one part it is about. Layout checks read
 * the page through cellText, while checks of escaping and picture addresses need the raw markup.
 */
import type { Order, Product } from '../services/types';
import {
  invoiceFileName,
  invoicePage,
  itemTotal,
  vatIncluded,
  type InvoiceSeller,
} from './invoicePage';

const seller: InvoiceSeller = {
  companyName: 'Brellista (Pty) Ltd',
  postalAddress: 'PO Box 1000, Sandton, 2146',
  vatNumber: '4000000000',
  logoUrl: 'https://brellista.local/logo.png',
  email: 'orders@brellista.local',
  website: 'https://brellista.local',
};
/**
 * The second picture address is no web address, so one page shows both a picture kept and a
 * picture left out.
 */
const catalogue: Product[] = [
  {
    id: 102,
    brandName: "Hill's Science Plan",
    description: 'Adult dry food',
    imageUrl: 'https://img/102.png',
  },
  { id: 186, brandName: 'Nibblecat', description: 'Treats', imageUrl: 'javascript:alert(1)' },
];
/**
 * Five lines over two products group into quantities 2 and 3: 2 × 599 = 1198 and 3 × 89.9 = 269.7,
 * together the subtotal of 1467.7. The late hour, 23:10, would expose a date shifted to the next
 * day.
 */
const order: Order = {
  id: 50020,
  personName: 'Thandi Mokoena',
  formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
  orderPlacedDateUTC: '2026-03-04T23:10:00',
  products: [
    { productId: 102, unitRetailPrice: 599, name: 'Adult Medium' },
    { productId: 102, unitRetailPrice: 599, name: 'Adult Medium' },
    { productId: 186, unitRetailPrice: 89.9, name: 'Tuna Crunchies' },
    { productId: 186, unitRetailPrice: 89.9, name: 'Tuna Crunchies' },
    { productId: 186, unitRetailPrice: 89.9, name: 'Tuna Crunchies' },
  ],
  subTotal: 1467.7,
  discountAmount: 50,
  deliveryAmount: 0,
  total: 1150,
  donationAmount: 10,
};

const page = (o: Order = order, products: Product[] = catalogue) =>
  invoicePage(o, products, seller) ?? '';
/**
 * Strips tags before decoding entities, so decoded text cannot be taken for a tag. The ampersand
 * is decoded after the apostrophe so that nothing is decoded twice.
 */
const cellText = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

describe('VAT invoice page', () => {
  it.each([
    [1198, 'R1198'],
    [269.70000000000005, 'R269.7'],
    [12.345, 'R12.35'],
    [0, 'R0'],
  ])('an item total of %p prints %p', (amount, text) => {
    expect(itemTotal(amount)).toBe(text);
  });

  it('takes the VAT out of the price less the donation', () => {
    // (1150 - 10) × 15 / 115 = 148.695…, which rounds to 148.70.
    expect(vatIncluded(1150, 10).toFixed(2)).toBe('148.70');
  });

  it('prints rich rows, the totals with two decimals and the promotions as a positive amount', () => {
    const text = cellText(page());
    expect(text).toContain("Hill's Science Plan Adult Medium Adult dry food 2 R1198");
    expect(text).toContain('Nibblecat Tuna Crunchies Treats 3 R269.7');
    expect(text).toContain(
      'Subtotal Promotions Shipping Total VAT Incl R1467.70 R50.00 R0.00 R1150.00 R148.70',
    );
    expect(text).toContain('Date Ordered 04/03/2026');
    expect(text).toContain('Invoice # 50020');
    // The address splits into four parts: the first and the last stand alone, the middle two share
    // a line.
    expect(text).toContain('Thandi Mokoena 14 Jan Smuts Avenue Parktown North, Johannesburg 2193');
    expect(page()).toContain('<title>BRLA Invoice</title>');
  });

  it('takes only web pictures', () => {
    expect(page()).toContain('src="https://img/102.png"');
    expect(page()).not.toContain('javascript:');
    expect(page()).toContain('src="https://brellista.local/logo.png"');
  });

  // A single unmatched product makes the whole table plain, and a product found just among
  // another's variants counts as unmatched.
  it.each([
    ['one product is not in the catalogue', [catalogue[0]]],
    ['one product is only a size of another', [{ ...catalogue[0], variants: [catalogue[1]] }]],
  ])('prints every row plain when %s', (_case, products) => {
    const text = cellText(page(order, products));
    expect(text).toContain('Adult Medium 2 R1198');
    expect(text).not.toContain("Hill's Science Plan");
    expect(text).not.toContain('Adult dry food');
  });

  it('writes outside texts as text, attribute values included', () => {
    const html = page({ ...order, personName: 'Thandi <b>Mokoena</b>' }, [
      { ...catalogue[0], imageUrl: 'https://img/a.png" onerror="alert(1)' },
      catalogue[1],
    ]);
    expect(html).toContain('Thandi &lt;b&gt;Mokoena&lt;/b&gt;');
    expect(html).toContain('src="https://img/a.png&quot; onerror=&quot;alert(1)"');
    expect(html).not.toContain('<b>Mokoena');
  });

  // The donation is not in this list, because an order without one still gets its page.
  it.each(['subTotal', 'discountAmount', 'deliveryAmount', 'total'] as const)(
    'makes no page without %s',
    (field) => {
      expect(invoicePage({ ...order, [field]: undefined }, catalogue, seller)).toBeNull();
    },
  );

  it('names the file by the order and the UUID', () => {
    expect(invoiceFileName(50020, '3f2c1a4e-0b6d-4c8e-9f1a-2b3c4d5e6f70')).toBe(
      '50020-3f2c1a4e-0b6d-4c8e-9f1a-2b3c4d5e6f70.pdf',
    );
  });
});
