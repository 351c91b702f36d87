/**
 * Types the conversion between plain data and Firestore's typed REST values, and the client that
 * works on plain data. The field functions apply the value functions to each member; only the
 * writing direction takes a project id, because a reference names its project in full.
 */
export interface RestValue {
  [kind: string]: unknown;
}
export declare function restValue(value: unknown, projectId: string): RestValue;
export declare function restFields(data: Record<string, unknown>, projectId: string): Record<string, RestValue>;
export declare function plainValue(value: RestValue): unknown;
export declare function plainFields(fields: Record<string, RestValue>): Record<string, unknown>;
export interface EmulatorProject {
  /** http://host:port of the Firestore emulator */
  url: string;
  projectId: string;
}
export interface OwnerClient {
  setDocuments(byPath: Record<string, Record<string, unknown>>): Promise<void>;
  updateFields(path: string, data: Record<string, unknown>): Promise<void>;
  getDocument(path: string): Promise<Record<string, unknown> | null>;
  clear(): Promise<void>;
}
export declare function ownerClient(project: EmulatorProject): OwnerClient;
