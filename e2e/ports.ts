// Ports of the browser tests' own servers, apart from those of `npm start`.
export const E2E_AUTH_PORT = 9199;
export const E2E_PREVIEW_PORT = 4317;
export const E2E_AUTH_URL = `http://127.0.0.1:${E2E_AUTH_PORT}`;
