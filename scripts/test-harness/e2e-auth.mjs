// A browser-test run's Auth emulator: started by Playwright on the port it is given, seeded with the shared
// account of the env file it is given (default .env.demo).
import { createAccount, demoAccount, startAuthEmulator } from '../emulators/auth-emulator.mjs';

const emulator = await startAuthEmulator({ port: Number(process.argv[2]) });
try {
  await createAccount(emulator.url, demoAccount(process.argv[3]));
} catch (error) {
  emulator.stop();
  throw error;
}
console.log(`Auth emulator ready at ${emulator.url}`);
const stop = () => {
  emulator.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
