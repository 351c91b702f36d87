export interface StoredObject {
  resource: { contentType: string; metadata?: Record<string, string>; [member: string]: unknown };
  bytes: Buffer;
}
export declare function startStorageStandIn(options: { buckets: string[] }): Promise<{
  /** host:port, as FIREBASE_STORAGE_EMULATOR_HOST takes it */
  host: string;
  objects: Map<string, StoredObject>;
  readonly uploads: number;
  stop: () => Promise<void>;
}>;
