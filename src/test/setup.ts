import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

// jsdom's Blob, File and FormData cannot be read by Node's fetch, so uploads made in component
// tests would go out empty. Use Node's own classes, which fetch understands.
const NodeFormData = (
  await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
).constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData });

// Unmount rendered trees between tests (vitest globals are off, so Testing Library cannot do it itself).
const { afterEach } = await import('vitest');
const { cleanup } = await import('@testing-library/react');
afterEach(() => cleanup());

// The app loads its data layer on first use; its first load is real module I/O that a test's
// settling of promises does not wait for, so it is loaded once before the tests.
const { loadDataLayer } = await import('../data/dataLayer');
await loadDataLayer();
