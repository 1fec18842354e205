/*
 * Runs isMenuProduct over a table of species and type pairs: cat products are listed whatever
 * their type, another species drops out only when its type is exactly 'Food', and null gives
 * false.
 */
import { isMenuProduct } from './menuProducts';

describe('menu products', () => {
  it.each([
    ['cat food', { species: 'Cat', type: 'Food' }, true],
    ['cat treats', { species: 'Cat', type: 'Treats' }, true],
    ['dog food', { species: 'Dog', type: 'Food' }, false],
    ['food for both', { species: 'Both', type: 'Food' }, false],
    ['dog treats', { species: 'Dog', type: 'Treats' }, true],
    ['dog medicine', { species: 'Dog', type: 'Meds' }, true],
    ['lower-case "food" is not "Food"', { species: 'Dog', type: 'food' }, true],
    ['no type', { species: 'Dog' }, true],
    ['nothing', null, false],
  ])('%s listed: %p', (_case, product, listed) => {
    expect(isMenuProduct(product)).toBe(listed);
  });
});
