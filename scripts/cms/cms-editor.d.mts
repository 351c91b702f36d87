import type { EmulatorProject } from '../emulators/firestore-rest.mjs';

export interface Catalogue {
  version: string;
  documents: Record<string, Record<string, unknown>>;
}
export interface NewMeditation {
  id: string;
  audioName: string;
  audioDescription?: string;
  /** Path of the cover's file document. */
  cover?: string;
  /** Path of the audio's file document. */
  audio?: string;
  /** The feed flags to set; a new track is "newAdded" unless told otherwise. */
  flags?: Partial<Record<'editorsChoice' | 'newAdded' | 'meditationOfTheWeek' | 'mostListened', boolean>>;
}
export interface CmsEditor {
  load(catalogue?: Catalogue): Promise<void>;
  addMeditation(entry: NewMeditation): Promise<string>;
  renameCategory(documentId: string, name: string): Promise<void>;
  document(path: string): Promise<Record<string, unknown> | null>;
}
export declare const CMS_OWNER_ID: string;
export declare function editorAccount(uid: string, email?: string): Record<string, Record<string, unknown>>;
export declare function demoCatalogue(): Catalogue;
export declare function scaledCatalogue(catalogue: Catalogue, factor: number): Catalogue;
export declare function cmsEditor(project: EmulatorProject): CmsEditor;
