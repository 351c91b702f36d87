export declare const IMPORTED_COLLECTIONS: string[];
export declare function catalogueProblems(catalogue: unknown, mediaFiles: ReadonlySet<string>): string[];
