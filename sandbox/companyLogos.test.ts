/*
 * Reads the context list of the demo user who belongs to all the logo companies and checks which
 * logo each one carries. The seeded path must come back as a full address on the sandbox's own
 * origin, while embedded images must arrive unchanged.
 */
import { readBuildConfig } from '../src/config';
import { httpRequest, mintToken, resetSandbox, sandboxOrigin } from '../test/sandbox';
import { DEMO_USERS, LOGO_COMPANIES } from './fixtures';

const API = '/tavoren/api';

beforeEach(async () => {
  await resetSandbox();
});

describe('company logos of the demo contexts', () => {
  it('point at files this sandbox serves itself, without the app token, as PNG', async () => {
    const token = await mintToken(DEMO_USERS.logos.id);
    const reply = await httpRequest('GET', `${sandboxOrigin()}${API}/user/contexts`, {
      headers: { Authorization: `Bearer ${token}`, 'X-App-Token': readBuildConfig().appToken },
    });
    const contexts = (reply.body as { data: { companyId: string; company: { logo: string | null } }[] }).data;
    const logoOf = (companyId: string) => contexts.find((context) => context.companyId === companyId)?.company.logo;

    const url = logoOf(LOGO_COMPANIES.url.id);
    expect(url).toBe(`${sandboxOrigin()}/__sandbox/logos/ostwind.png`);
    // Sent without any header: the file lies outside the API base, where no app token is asked
    // for.
    const image = await httpRequest('GET', String(url));
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');

    // The other forms travel as seeded.
    for (const company of [LOGO_COMPANIES.svgDataUri, LOGO_COMPANIES.pngDataUri, LOGO_COMPANIES.svgBase64, LOGO_COMPANIES.pngBase64]) {
      expect(logoOf(company.id)).toBe(company.logo);
    }
    // A name that is not among the served files is refused, not answered with some default image.
    expect((await httpRequest('GET', `${sandboxOrigin()}/__sandbox/logos/other.png`)).status).toBe(404);
  });
});
