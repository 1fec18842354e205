import { createContext, useContext } from 'react';

import { create, type Api } from '../../services/api';

/** The REST operations the brand catalogue calls itself. */
export type CatalogueApi = Pick<
  Api,
  'getUser' | 'getBrands' | 'removePromotionFromOrder' | 'getBannerSession'
>;

const CatalogueApiContext = createContext<CatalogueApi | null>(null);

/** Lets tests hand the screens a fake client. */
export const CatalogueApiProvider = CatalogueApiContext.Provider;

let client: Api | null = null;

function appClient(): Api {
  if (!client) client = create();
  return client;
}

/** The screen's REST client: the provided one, else the app's, made once. */
export function useCatalogueApi(): CatalogueApi {
  return useContext(CatalogueApiContext) ?? appClient();
}
