/* The jest harness itself: every test file must reach its own worker's sandbox with the app's settings. */
import { readBuildConfig } from '../src/config';
import {
  clearSandboxRequests,
  httpRequest,
  mintToken,
  resetSandbox,
  sandboxOrigin,
  sandboxRequests,
} from '../test/sandbox';
import { DEMO_GROUP, DEMO_USERS } from './fixtures';

describe('jest sandbox harness', () => {
  // Each test starts from a freshly reset sandbox, so the order of the tests does not matter.
  beforeEach(resetSandbox);

  it("points the app's API host at this worker's sandbox", () => {
    // Any port is accepted, since each worker has its own, but a trailing slash is not: the paths
    // below are appended directly to this origin.
    expect(sandboxOrigin()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(readBuildConfig().apiHost).toBe(sandboxOrigin());
  });

  it('mints tokens the sandbox accepts and records what it was sent', async () => {
    const token = await mintToken(DEMO_USERS.manager.id, DEMO_GROUP);
    const reply = await httpRequest('GET', `${sandboxOrigin()}/tavoren/api/__sandbox/whoami`, {
      headers: { 'X-App-Token': readBuildConfig().appToken, Authorization: `Bearer ${token}` },
    });
    expect(reply.body).toEqual({ userId: DEMO_USERS.manager.id, group: DEMO_GROUP });

    const [logged] = await sandboxRequests();
    // This must be the first entry in the log even though a token was minted earlier, so minting
    // must not take that place.
    expect(logged).toMatchObject({ method: 'GET', url: '/tavoren/api/__sandbox/whoami', status: 200 });
    await clearSandboxRequests();
    expect(await sandboxRequests()).toEqual([]);
  });

  it('fails loudly when asked for a user the seed does not have', async () => {
    // Only the 400 in the error text is checked, so the rest of the message may change.
    await expect(mintToken('no-such-user')).rejects.toThrow(/400/);
  });
});
