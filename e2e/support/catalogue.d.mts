import type { BrowserContext } from '@playwright/test';

/** Documents by path, in the form of demo/catalogue.json: a reference is written as { "$ref": "<path>" }. */
export type CatalogueDocuments = Record<string, Record<string, unknown>>;

export interface CatalogueWriter {
  /** Writes whole documents into the app's cache; resolves once the cache holds them all. */
  write(documents: CatalogueDocuments): Promise<void>;
  /** Signs the shared account out in every tab of the origin; the app's next start shows the welcome screen. */
  signOut(): Promise<void>;
  close(): Promise<void>;
}

export declare function openCatalogueWriter(
  context: BrowserContext,
  options: { baseURL: string; authUrl: string },
): Promise<CatalogueWriter>;

declare global {
  interface Window {
    catalogueWriter: {
      user: string | null;
      write(documents: CatalogueDocuments): Promise<void>;
      signOut(): Promise<void>;
    };
  }
}
