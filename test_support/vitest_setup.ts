import { buildServiceIfStale } from './service.ts';

// Once before any test file: the tests that start the service run its compiled copy.
export default function setup(): void {
  buildServiceIfStale();
}
