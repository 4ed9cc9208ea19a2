// A small store for secrets (the session token): the platform's encrypted store on a
// device, web storage on the web build.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
