/*
 * Helpers for tests that talk to this worker's sandbox (started by test/globalSetup.ts), through
 * the control client the browser tests use too (sandboxControl.ts).
 */
import { sandboxControl, type SandboxRequest, type ScriptedReply } from './sandboxControl';

export { httpRequest, type HttpReply, type HttpRequestOptions, type SandboxRequest, type ScriptedReply } from './sandboxControl';

/** The origin of this worker's sandbox, e.g. "http://127.0.0.1:40123". */
export function sandboxOrigin(): string {
  const urls = (process.env.SANDBOX_URLS ?? '').split(',').filter(Boolean);
  if (urls.length === 0) throw new Error('SANDBOX_URLS is not set: run the tests through jest with test/globalSetup.ts');
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? '1'));
  return urls[(worker - 1) % urls.length];
}

function control() {
  return sandboxControl(sandboxOrigin());
}

/** Restores the seed and empties the request log, the token store and the scripted replies. */
export function resetSandbox(): Promise<void> {
  return control().reset();
}

/** The API requests the sandbox received since the last reset or clear, oldest first (at most 200). */
export function sandboxRequests(): Promise<SandboxRequest[]> {
  return control().requests();
}

export function clearSandboxRequests(): Promise<void> {
  return control().clearRequests();
}

/** A bearer token for a seeded user, bound to `group` when given (as a company-context choice would). */
export function mintToken(userId: string, group?: string): Promise<string> {
  return control().mintToken(userId, group);
}

/** Scripts the reply of the next request with the script's method and path. */
export function scriptSandboxReply(script: ScriptedReply): Promise<void> {
  return control().scriptReply(script);
}

/** Puts a company under a sync lock that started `ageMinutes` ago, or lifts it (null). */
export function setCompanySyncLock(companyId: string, ageMinutes: number | null): Promise<void> {
  return control().setCompanySyncLock(companyId, ageMinutes);
}
