export declare function runBrowserTests(args: string[], emulator: { jar: string } | null): Promise<number>;
