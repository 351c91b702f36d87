// The backend's default app, initialised once at start-up from the project configuration.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { DeploymentConfig } from '../app/app-settings';

let app: FirebaseApp | null = null;
let config: DeploymentConfig | null = null;

export function initBackend(deployment: DeploymentConfig): FirebaseApp {
  config = deployment;
  app ??= initializeApp(deployment.firebase);
  if (import.meta.env.VITE_BACKEND_MODE === 'demo') void import('./demo-test-hooks').then(({ installDemoTestHooks }) => installDemoTestHooks());
  return app;
}

export function backendApp(): FirebaseApp {
  if (!app) throw new Error('The backend is used before start-up initialised it');
  return app;
}

export function backendConfig(): DeploymentConfig {
  if (!config) throw new Error('The backend is used before start-up initialised it');
  return config;
}
