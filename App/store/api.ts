import type { Api } from '../services/api';

/** The REST client the background tasks call: the app's one client (tests pass a fake). */
export type StoreApi = Api;
