/* Closes the sandboxes of globalSetup so that jest exits without open handles. */
export default async function globalTeardown(): Promise<void> {
  const apps = globalThis.__jestSandboxes ?? [];
  globalThis.__jestSandboxes = undefined;
  await Promise.all(apps.map((app) => app.close()));
}
