import type { ApiResponse } from '../services/http';

type Token = string | null;
type Answer = Promise<ApiResponse<unknown>>;

/**
 * The REST operations the background tasks call. The app's client offers many more; any client
 * with these operations fits, so tests pass a fake one.
 */
export interface StoreApi {
  login(email: string, password: string): Answer;
  register(email: string, password: string, deviceId: string): Answer;
  getUser(token: Token, warehouseId?: number | null): Answer;
  getUserByDevice(deviceId: string): Answer;
  saveUser(token: Token, person: object): Answer;
  deleteUser(token: Token, person: object): Answer;
  saveFavourite(token: Token, productId: number): Answer;
  removeFavourite(token: Token, productId: number): Answer;
  getVouchers(token: Token): Answer;
  getPromotions(token: Token, showAll: boolean): Answer;
  getReferalInfo(): Answer;
  getCompetitionsToken(token: Token): Answer;
  findAllProducts(): Answer;
  findProducts(
    token: Token,
    orderId: number | null | undefined,
    brandId: number,
    categoryIds: number[],
    queryTerms: string[],
    promotionId: number | null,
    pageIndex: number,
    warehouseId: number,
  ): Answer;
  getBrands(categoryId: number, warehouseId: number): Answer;
  getCategories(token: Token): Answer;
  getCatCategories(token: Token): Answer;
  saveOrder(token: Token, order: object): Answer;
  removeFromOrder(token: Token, order: object): Answer;
  getOrders(token: Token, completed?: boolean, showCancelled?: boolean): Answer;
  getOrder(token: Token, orderId: number): Answer;
  getFaq(): Answer;
  getDeliveryAreas(): Answer;
}
