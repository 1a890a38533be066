import { buildConfig } from '../config';
import {
  BENEFIT_SERVICE_SEED,
  CARD_PIN,
  CARD_PIN_CODE,
  CARD_PROVIDER,
  DEMO_GROUP,
  DEMO_USERS,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, scriptReply, signInAs } from '../../test/fixtures/serviceSession';
import { httpRequest, sandboxOrigin } from '../../test/sandbox';
import { getEmployeeCardApi, requestCardPinApi } from './cardsApi';

const tenantPath = (path: string) => `/tavoren/api/${DEMO_GROUP}/${path}`;
const LUKAS = DEMO_USERS.premium.id;

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('the benefit card', () => {
  it('gives the card as the server sends it, or null without one', async () => {
    await signInAs(LUKAS);
    expect(await getEmployeeCardApi()).toEqual(BENEFIT_SERVICE_SEED.cards[0].record);
    expect(await onlyRequestTo('card/redimi')).toMatchObject({ method: 'GET', url: tenantPath('card/redimi') });

    await signInAs(DEMO_USERS.employee.id);
    expect(await getEmployeeCardApi()).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['an empty body', undefined, null],
    ['a body under "data", which is not unwrapped', { data: { last4: '1111' } }, { data: { last4: '1111' } }],
  ])('reads %s', async (_name, body, expected) => {
    await signInAs(LUKAS);
    await scriptReply({ method: 'GET', path: tenantPath('card/redimi'), status: 200, body });
    expect(await getEmployeeCardApi()).toEqual(expected);
  });

  it('requests the PIN under the card’s provider, encoded as one segment', async () => {
    await signInAs(LUKAS);
    expect(await requestCardPinApi(CARD_PROVIDER)).toMatchObject({ data: { sent: true } });
    expect((await onlyRequestTo('pin/request')).url).toBe(tenantPath(`card/${CARD_PROVIDER}/pin/request`));

    await expect(requestCardPinApi('redimi/../x y')).rejects.toMatchObject({ response: { status: 404 } });
    const requests = await onlyRequestTo('x%20y/pin/request');
    expect(requests.url).toBe(tenantPath('card/redimi%2F..%2Fx%20y/pin/request'));
  });

  it('opens the PIN page once per request, with the mailed code only', async () => {
    const token = await signInAs(LUKAS);
    const pinPage = (code: string) =>
      httpRequest('GET', `${sandboxOrigin()}${tenantPath(`card/redimi/pin/view/${code}`)}`, {
        headers: { Authorization: `Bearer ${token}`, 'X-App-Token': buildConfig.appToken, 'Accept-Language': 'de' },
      });
    expect((await pinPage(CARD_PIN_CODE)).status).toBe(409);
    await requestCardPinApi(CARD_PROVIDER);
    expect(await pinPage('000000')).toMatchObject({ status: 403, body: { message: 'Invalid code' } });
    const page = await pinPage(CARD_PIN_CODE);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(CARD_PIN);
    expect((await pinPage(CARD_PIN_CODE)).status).toBe(409);
  });
});
