// The page query is taken when the module loads, so each case loads it afresh.
function load(): typeof import('./index.web') & typeof import('./pageQuery') {
  // Filled inside the callback below, which isolateModules runs synchronously, so the real exports
  // are in place before the return.
  let loaded = {} as typeof import('./index.web') & typeof import('./pageQuery');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { ...require('./index.web'), ...require('./pageQuery') };
  });
  // Both modules were required from the same isolated registry, so getLaunchLink and readPageQuery
  // share one captured page query.
  return loaded;
}

function openPage(search: string) {
  // Stays configurable so that the next openPage call or the afterEach can define location again;
  // without it the second definition would throw.
  Object.defineProperty(window, 'location', {
    value: { search, href: `http://localhost:8080/faq${search}` },
    configurable: true,
  });
}

afterEach(() => {
  Object.defineProperty(window, 'location', { value: undefined, configurable: true });
});

describe('browser launch and install links', () => {
  it.each<[string, string | null, string | null]>([
    ['?link=brellista%3A%2F%2Fpromos%3D12', 'brellista://promos=12', null],
    [
      '?install=https%3A%2F%2Fl.example%2Fx&link=brellista%3A%2F%2Ffaq',
      'brellista://faq',
      'https://l.example/x',
    ],
    ['?link=', null, null],
    ['?other=1', null, null],
    ['', null, null],
  ])('page %p has link %p and install link %p', async (search, link, install) => {
    // Must come before load(): a location set afterwards would be missed, because the query is
    // captured while pageQuery is being evaluated.
    openPage(search);
    const { getLaunchLink, getInstallLink } = load();
    await expect(getLaunchLink()).resolves.toBe(link);
    await expect(getInstallLink()).resolves.toBe(install);
  });

  it('never takes the page address for a link', async () => {
    openPage('');
    const { getLaunchLink } = load();
    // The address holds "faq" but only the parameter counts.
    await expect(getLaunchLink()).resolves.toBeNull();
  });

  it('reads nothing when there is no page', () => {
    // The afterEach has left window.location undefined, so the captured query falls back to an
    // empty string and the lookup gives null.
    expect(load().readPageQuery('link')).toBeNull();
  });
});
