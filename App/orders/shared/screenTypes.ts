/** What the order screens need of their navigation. */
export interface OrderScreenNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  getState?(): unknown;
}
