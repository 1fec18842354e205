/** What the order screens need of their navigation. */
export interface OrderScreenNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  getState?(): unknown;
}

/** The food categories the order screens search. */
export const ORDER_SEARCH_CATEGORIES = [
  { id: 1, name: 'Dog food' },
  { id: 9, name: "Hills's Cat Food" },
];
