// The browser tests' Auth emulator: started by Playwright, seeded with the shared demo account.
import { createAccount, demoAccount, startAuthEmulator } from './auth-emulator.mjs';

const emulator = await startAuthEmulator({ port: Number(process.argv[2]) });
await createAccount(emulator.url, demoAccount());
console.log(`Auth emulator ready at ${emulator.url}`);
const stop = () => {
  emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
