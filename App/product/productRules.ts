import type { Product } from '../services/types';
import { SHOP } from '../services/shop';

// Size label of a product or size.
export function weightText(record: Product): string {
  const weight = record.unitWeight;
  if (record.brandName === 'F10') return `${weight ?? ''}ml`;
  if (
    record.type === 'Treats' &&
    record.brandName !== SHOP.bagsOWagsBrand &&
    record.badgeUrlTitle
  ) {
    return record.badgeUrlTitle;
  }
  if (typeof weight !== 'number' || !Number.isFinite(weight)) return '';
  if (weight < 1000) return `${weight}g`;
  return `${weight / 1000}kg`;
}

// Each blank-separated word with an upper-case first letter and a lower-case rest.
export function titleCase(name: unknown): unknown {
  if (typeof name !== 'string') return name;
  if (name === SHOP.bagsOWagsBrand) return "Bags o' Wags";
  return name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

// The brand line over the product's name.
export function brandLine(product: Product): string {
  const brand = product.brandName;
  if (typeof brand !== 'string') return '';
  if (brand === SHOP.hillsScienceBrand) return SHOP.hillsScienceShortName;
  if (brand.toUpperCase() === 'FIELD+FOREST') return 'Field + Forest';
  if (brand === 'Ultradog' && product.species === 'Cat') return 'Ultracat';
  return titleCase(brand) as string;
}

// Measured heights snap to 470, the tallest the card's picture grows.
export function cardPictureHeight(measured: number): number {
  if (measured === 467 || measured === 433 || measured === 513 || measured > 470) return 470;
  return measured;
}

// The first card to measure sets the height for all; small windows also replace a few
// heights measured on taller layouts.
export function shouldStorePictureHeight(storedHeight: number, windowHeight: number): boolean {
  if (storedHeight === 0) return true;
  return windowHeight < 700 && (storedHeight === 413 || storedHeight === 453 || storedHeight < 395);
}

// Whether a newly measured height is worth taking at all.
export function pictureHeightChanged(cardHeight: number, measured: number): boolean {
  return cardHeight < 100 || cardHeight !== measured;
}
