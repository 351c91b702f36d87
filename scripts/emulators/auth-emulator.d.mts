import type { ChildProcess } from 'node:child_process';

export declare const DEMO_PROJECT_ID: string;
export interface DemoAccount {
  email: string;
  password: string;
  apiKey: string;
}
export declare function readEnvFile(file: string): Record<string, string>;
export declare function demoAccount(envFile?: string): DemoAccount;
export declare function startAuthEmulator(options: { port: number; hubPort?: number; loggingPort?: number; log?: boolean; timeoutMs?: number }): Promise<{
  url: string;
  stop: () => void;
  child: ChildProcess;
}>;
export declare function createAccount(url: string, account: DemoAccount): Promise<void>;
export declare function accountUid(url: string, account: DemoAccount): Promise<string>;
export declare function deleteAllAccounts(url: string): Promise<void>;
