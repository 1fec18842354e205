/*
 * Turns an order into the HTML of its VAT invoice. The order's totals are checked first, and a
 * missing one ends the work with null. The order lines are then grouped into rows and matched with
 * the catalogue, which decides between the rich and the plain row layout. Finally the rows, the
 * address, the date and the amounts go into one template. Nothing is stored between calls, and
 * printing is left to the caller.
 */
import { addressPart, getAddressParts } from '../delivery';
import { escapeHtml } from '../platform/print';
import type { Order, Product } from '../services/types';
import { catalogueProduct, groupLines, type DisplayRow } from './orderLines';
import { writtenTime } from './orderTimes';

/** The seller's details printed at the head of the invoice (settings). */
export interface InvoiceSeller {
  companyName: string;
  postalAddress: string;
  vatNumber: string;
  /**
   * Goes through the same check as product pictures, so an address that is not http or https
   * leaves its cell empty.
   */
  logoUrl: string;
  email: string;
  website: string;
}

/**
 * Accepts finite numbers alone: NaN, infinities and numeric strings such as "599" become
 * undefined. Zero passes, so callers test for undefined and not for falsiness.
 */
const num = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Prices include VAT at 15 %: the VAT in an amount is 15/115 of it. Donations carry none. */
export function vatIncluded(total: number, donation: number): number {
  // For a total of 1150 with a donation of 10 this is 1140 × 15 / 115 = 148.695…; rounding is left
  // to the printing step.
  return ((total - donation) * 15) / 115;
}

/** An item's total: whole rand without decimals, else cents without trailing zeros (R269.7). */
export function itemTotal(amount: number): string {
  // Rounding to cents removes floating-point residue before the number becomes text:
  // 269.70000000000005 gives R269.7, and 1198 gives R1198.
  return `R${String(Math.round(amount * 100) / 100)}`;
}

/**
 * Used for the totals block, where amounts keep both decimals: 1467.7 prints as R1467.70, 0 as
 * R0.00.
 */
const twoDecimals = (amount: number) => `R${amount.toFixed(2)}`;

/** Only web pictures go into the page; anything else (a local file, a script) is left out. */
function picture(address: unknown, style: string): string {
  // The pattern is anchored to the start, so "http" further inside the text does not count.
  // Escaping keeps a quote in the address from ending the src attribute. The style is inserted as
  // it is and must therefore be fixed text from this code.
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return '';
  return `<img src="${escapeHtml(address.trim())}" style="${style}" alt="" />`;
}

function richRow(row: DisplayRow, product: Product): string {
  // A missing or non-numeric price counts as 0, so the row prints R0 instead of NaN.
  const amount = (num(row.unitRetailPrice) ?? 0) * row.quantity;
  return `
      <tr>
        <td style="width: 200px;">
          <table><tr>
            <td style="width: 80px;">${picture(product.imageUrl, 'width: 50px; height: 90px; object-fit: contain;')}</td>
            <td style="font-weight: bold; color: #4d4d4d; font-size: 20px;">${escapeHtml(product.brandName)}<br />${escapeHtml(row.name)}<br />${escapeHtml(product.description)}</td>
          </tr></table>
        </td>
        <td style="width: 200px;">${row.quantity}</td>
        <td style="width: 200px;">${itemTotal(amount)}</td>
      </tr>
      <tr style="height: 12px;"><td colspan="3"></td></tr>
      <tr style="height: 12px;"><td colspan="3"></td></tr>`;
}

/**
 * Needs nothing from the catalogue: name, quantity and amount come from the order's own row, with
 * the same price rule as the rich row.
 */
function plainRow(row: DisplayRow): string {
  const amount = (num(row.unitRetailPrice) ?? 0) * row.quantity;
  return `
      <tr>
        <td style="width: 200px; font-weight: bold; color: #4d4d4d; font-size: 20px;">${escapeHtml(row.name)}</td>
        <td style="width: 200px;">${row.quantity}</td>
        <td style="width: 200px;">${itemTotal(amount)}</td>
      </tr>
      <tr><td colspan="3"><br /><br /></td></tr>`;
}

/**
 * The order's VAT invoice as an XHTML page, or null when the order lacks one of its totals.
 * Every text from the order, the catalogue or the settings goes in escaped.
 */
export function invoicePage(
  order: Order,
  catalogue: readonly Product[] | null | undefined,
  seller: InvoiceSeller,
): string | null {
  // A total of 0 is valid, as with free delivery; what stops the page is a value that is absent or
  // not a finite number.
  const subTotal = num(order.subTotal);
  const discount = num(order.discountAmount);
  const delivery = num(order.deliveryAmount);
  const total = num(order.total);
  if (subTotal === undefined || discount === undefined) return null;
  if (delivery === undefined || total === undefined) return null;

  const rows = groupLines(order.products);
  // Runs parallel to rows: products[i] belongs to rows[i], so neither may be filtered or sorted on
  // its own.
  const products = rows.map((row) => catalogueProduct(catalogue, row.productId));
  // One unmatched row turns every row plain, so the table never mixes two layouts. The cast below
  // relies on this check.
  const rich = products.every((product) => product !== undefined);
  const itemRows = rows
    .map((row, i) => (rich ? richRow(row, products[i] as Product) : plainRow(row)))
    .join('');

  const parts = getAddressParts(order.formattedAddress);
  // Dropping empty parts before joining avoids a stray comma: "Parktown North" and "Johannesburg"
  // give "Parktown North, Johannesburg", and one part alone stands without a comma.
  const town = [addressPart(parts, 1), addressPart(parts, 2)].filter((p) => p !== '').join(', ');
  const placed = writtenTime(order.orderPlacedDateUTC);
  // An order without a donation counts as donating 0, so the VAT is taken from the full total.
  const vat = vatIncluded(total, num(order.donationAmount) ?? 0);
  const rule = '<hr style="border: 0; border-top: 1px solid #cccccc;" />';

  // The item rows, pictures and rule go in as finished markup; escaping them again would print
  // their tags as text. The discount loses its sign, so 50 and -50 both print R50.00. An order
  // time that yields no date leaves the date blank.
  return `<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml">
  <head>
    <meta http-equiv="Content-Type" content="text/html; charset=UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>BRLA Invoice</title>
  </head>
  <body style="font-family: sans-serif; font-size: 20px; background: #ffffff;">
    <table style="width: 600px; margin: 0 auto;">
      <tr>
        <td colspan="2">
          <b>${escapeHtml(seller.companyName)}</b><br />
          ${escapeHtml(seller.postalAddress)}<br /><br />
          VAT Registration No. ${escapeHtml(seller.vatNumber)}<br /><br />
          ${escapeHtml(seller.email)}<br />
          ${escapeHtml(seller.website)}
        </td>
        <td style="text-align: right; padding-right: 90px;">${picture(seller.logoUrl, 'width: 170px; height: 170px;')}</td>
      </tr>
      <tr>
        <td colspan="2">
          <br /><br /><br />
          <b>Order Details</b><br />
          ${escapeHtml(order.personName)}<br />
          ${escapeHtml(addressPart(parts, 0))}<br />
          ${escapeHtml(town)}<br />
          ${escapeHtml(addressPart(parts, 3))}
        </td>
        <td>
          <br /><br /><br />
          <b>Date Ordered</b><br />
          ${placed ? placed.format('DD/MM/YYYY') : ''}<br /><br />
          <b>Invoice #</b><br />
          ${escapeHtml(order.id)}
        </td>
      </tr>
      <tr><td colspan="3" style="padding-top: 40px;">${rule}</td></tr>
      <tr>
        <td style="width: 200px;"><b>Item</b></td>
        <td style="width: 200px;"><b>Qty</b></td>
        <td style="width: 200px;"><b>Total</b></td>
      </tr>
      <tr><td colspan="3"><br /><br /></td></tr>${itemRows}
      <tr style="height: 24px;"><td colspan="3"></td></tr>
      <tr><td></td><td></td><td></td></tr>
      <tr>
        <td></td>
        <td style="text-align: right;">
          ${rule}
          Subtotal<br />Promotions<br />Shipping<br /><b>Total</b><br /><b>VAT Incl</b>
        </td>
        <td style="text-align: left;">
          ${rule}
          ${twoDecimals(subTotal)}<br />${twoDecimals(Math.abs(discount))}<br />${twoDecimals(delivery)}<br /><b>${twoDecimals(total)}</b><br /><b>${twoDecimals(vat)}</b>
        </td>
      </tr>
      <tr style="height: 100px;"><td colspan="3"></td></tr>
    </table>
  </body>
</html>`;
}

/** The invoice file: the order id, a hyphen, a fresh UUID and ".pdf". */
export function invoiceFileName(orderId: unknown, uuid: string): string {
  // The UUID comes from the caller, so the same arguments give the same name.
  return `${String(orderId)}-${uuid}.pdf`;
}
