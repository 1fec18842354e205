/*
 * Checks how a route, its title and its params settle a screen's name, and how the page title is
 * built from a route and title.
 */
import { pageTitle, screenName } from './pageTitle';

describe('screen names', () => {
  // A title of one space counts as no title, so `OrderHistorySingle` takes its name from the
  // route's own words. Params matter too: with the same title, `showCatbrands` turns `Brands` from
  // "Dog brands" into "Cat brands".
  it.each<[string, string | undefined, Record<string, unknown> | undefined, string]>([
    ['Favourites', 'Favourites', undefined, 'Favourites'],
    ['SearchResults', 'Kalahari Kibble', { title: 'Kalahari Kibble' }, 'Kalahari Kibble'],
    ['SearchResults', '', undefined, 'Products'],
    ['Brands', '', undefined, 'Dog brands'],
    ['Brands', '', { showCatbrands: true }, 'Cat brands'],
    ['BrandsPet', "Choose Rex's food", { fromPet: true }, "Choose Rex's food"],
    ['OrderConfirmAddress', '', undefined, 'Confirm your address'],
    ['OrderHistorySingle', ' ', undefined, 'Order history single'],
  ])('%s titled %j with %j is named "%s"', (route, title, params, name) => {
    expect(screenName(route, title, params)).toBe(name);
  });

  // `Home` without a title gives the app's name alone; the other rows put the screen's name and a
  // dot before it.
  it.each([
    ['Home', undefined, 'Brellista'],
    ['Brands', '', 'Dog brands · Brellista'],
    ['ProductSwipe', 'Loyalty', 'Loyalty · Brellista'],
  ])('the page title of %s titled %j is "%s"', (route, title, text) => {
    expect(pageTitle(route, title)).toBe(text);
  });
});
