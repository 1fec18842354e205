import { create, type Api } from '../services/api';

let client: Api | null = null;

// The card's REST client, made once for every card.
export function productApi(): Api {
  if (!client) client = create();
  return client;
}
