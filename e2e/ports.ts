// Ports and output folder of the browser tests' own servers, apart from those of `npm start`.
// E2E_AUTH_PORT, E2E_PREVIEW_PORT and E2E_DIST let two runs on one machine stay apart.
export const E2E_AUTH_PORT = Number(process.env.E2E_AUTH_PORT ?? 9199);
export const E2E_PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4317);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const E2E_AUTH_URL = `http://127.0.0.1:${E2E_AUTH_PORT}`;
