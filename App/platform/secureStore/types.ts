/** Where the access token lives between launches: never in the plainly saved store. */
export interface TokenStore {
  /** The saved token, or null when there is none or it cannot be read. */
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}
