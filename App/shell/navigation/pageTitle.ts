// What a screen is called when its header shows no title: its heading for screen readers and
// the page title on the browser build.

type Params = Readonly<Record<string, unknown>> | undefined;

const NAMED: Readonly<Record<string, string>> = {
  Home: 'Brellista',
  Addons: 'Extras',
  AddonsCart: 'Extras',
  AddonsMedsCart: 'Extras',
  AddonsPet: 'Extras',
  OrderExtras: 'Order extras',
  OrderExtrasCart: 'Extras',
  OrderExtrasCartBug: 'Order extras',
  SearchResults: 'Products',
  SearchResultsPet: 'Products',
  SearchResultsCart: 'Products',
  PromotionItems: 'Promotion products',
  SubstituteSearchResults: 'Substitutes',
  OrderConfirmAddress: 'Confirm your address',
  SpecialInstructionsEdit: 'Special instructions',
  User: 'Your account',
};

const BRAND_ROUTES = new Set(['Brands', 'Brands2', 'BrandsPet']);

/** "OrderHistorySingle" reads "Order history single". */
function words(route: string): string {
  const spaced = route.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The screen's name: its title when it has one, else what it shows. */
export function screenName(route: string, title: string | undefined, params?: Params): string {
  if (typeof title === 'string' && title.trim() !== '') return title;
  if (BRAND_ROUTES.has(route)) return params?.showCatbrands ? 'Cat brands' : 'Dog brands';
  return NAMED[route] ?? words(route);
}

/** The browser's page title for a screen. */
export function pageTitle(route: string, title: string | undefined, params?: Params): string {
  const name = screenName(route, title, params);
  return name === 'Brellista' ? name : `${name} · Brellista`;
}
