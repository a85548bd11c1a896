import { buildTestApp } from './testApp';

/** Runs once before the browser tests: the test build beside the normal one. */
export default async function setup(): Promise<void> {
  await buildTestApp();
}
