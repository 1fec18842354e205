/*
 * Checks the promotion data the app's slides depend on, and the small pages and pictures those
 * slides link to. Some tests read lists through the API with a customer's token, others fetch
 * addresses directly from the running server. One test swaps promotions and competitions through
 * /__state and puts the seed back with /__reset.
 */
import { testServer, type Json } from './testServer';

const { server, call, customerToken: seedCustomer } = testServer();

/**
 * Without `showAll` the server drops promotions whose ShowInApp is not true, and some seeded cases
 * would be missing here.
 */
const listed = async (token: string) =>
  (await call('GET', '/v1/person/promotionsAll?showAll=true', token)).json as Json[];

describe('promotion slides', () => {
  it('the seed holds a slide for every case the carousels switch on', async () => {
    const all = await listed(await seedCustomer());
    const byId = new Map(all.map((p) => [p.id, p]));
    expect(byId.get(44)?.shortName).toBe('OUTSURANCE');
    for (const id of [35, 44, 55004, 79494, 79498, 79558])
      expect(byId.get(id)?.badgeUrl).toMatch(/^http/);
    expect(byId.get(79498)).toMatchObject({ descriptionMarkdown: 'youtube' });
    expect(byId.get(35)?.products.some((p: Json) => p.isAddon === true)).toBe(true);
    const links = all.map((p) => p.linkUrl);
    expect(links).toEqual(expect.arrayContaining(['insta', 'Partners']));
    expect(links.some((l) => /instagram\.com/.test(l ?? ''))).toBe(true);
    expect(all.some((p) => p.ShowInApp && p.badgeUrl === '')).toBe(true);
    expect(all.some((p) => p.navigateToProducts === true && p.badgeUrl)).toBe(true);
    expect(all.some((p) => / @|@/.test(p.productTextAfter ?? ''))).toBe(true);
    // A slide is tied to a competition by text: its descriptionMarkdown has to equal the
    // competition's name, so renaming one in the seed means renaming both.
    const competition = (await call('GET', '/v1/person/competitionsAll')).json[0] as Json;
    expect(all.some((p) => p.descriptionMarkdown === competition.name)).toBe(true);
  });

  it('the video slide plays a local page', async () => {
    const [video] = (await listed(await seedCustomer())).filter((p) => p.id === 79498);
    // Follows the address in the record itself, so a link to a page that is not served fails here.
    const page = await fetch(video.linkUrl as string);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Video 79498');
  });

  it('a scenario replaces promotions and competitions until reset', async () => {
    const token = await seedCustomer();
    const patched = await call('POST', '/__state', undefined, {
      promotions: [{ id: 7, name: 'Only one', ShowInApp: true }],
      competitions: [{ id: 3, name: 'Other draw', endDate: '2099-01-01T00:00:00Z' }],
    });
    expect(patched.status).toBe(200);
    // The scenario's promotion lists no products, and the answer must still hold an empty list,
    // not a missing field.
    expect((await listed(token)).map((p) => [p.id, p.products])).toEqual([[7, []]]);
    // This route leaves out competitions that have ended, hence the far end date above.
    const running = await call('GET', '/v1/person/competitionsTokenAll', token);
    expect(running.json.map((c: Json) => c.name)).toEqual(['Other draw']);

    // A list entry that is no record has to be refused.
    const wrong = await call('POST', '/__state', undefined, { promotions: [1] });
    expect(wrong.status).toBe(400);

    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect((await listed(await seedCustomer())).length).toBeGreaterThan(1);
  });
});

// "other" has the right form for a picture name but no entry in the table, so it must give 404.
it.each([
  ['schooldays', 200],
  ['zuki', 200],
  ['other', 404],
])('the partner picture %p answers %p', async (name, status) => {
  const res = await fetch(`${server.url}/partners/pictures/${name}.svg`);
  expect(res.status).toBe(status);
});

it("the outside partner's tile leads to a page of its own", async () => {
  const res = await fetch(`${server.url}/partners/zuki`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain('<title>zuki</title>');
});
