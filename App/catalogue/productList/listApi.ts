import { create, type Api } from '../../services/api';

let client: Api | null = null;

// The product lists' REST client, made once for every list.
export function listApi(): Api {
  if (!client) client = create();
  return client;
}
