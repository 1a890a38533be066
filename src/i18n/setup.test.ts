/*
 * Each case starts the translation layer as a cold start does: a fresh copy of the module
 * (and of the in-memory secure store it reads) after the store has been seeded.
 */
type I18nModule = typeof import('./setup');
/**
 * These are types only and load nothing; the modules themselves are loaded inside loadFresh.
 */
type TranslateModule = typeof import('./translate');
type StoreModule = typeof import('../platform/memorySecureStore');

interface Started {
  layer: I18nModule;
  translate: TranslateModule['translate'];
  store: StoreModule['memorySecureStore'];
}

interface Seed {
  stored?: Record<string, string>;
  failing?: 'get' | 'set';
}

/**
 * The order matters: importing the setup module starts reading the store at once, so the seed and
 * the planned failure must be in place before it is required. One isolateModules call holds all
 * three modules, so the layer, translate and the test see the same store copy.
 */
function loadFresh({ stored, failing }: Seed = {}): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    const store = jest.requireActual<StoreModule>('../platform/memorySecureStore').memorySecureStore;
    store.reset(stored);
    if (failing !== undefined) store.failWhen(failing, 'app_language');
    const layer = jest.requireActual<I18nModule>('./setup');
    const { translate } = jest.requireActual<TranslateModule>('./translate');
    started = { layer, translate, store };
  });
  if (started === undefined) throw new Error('the translation layer did not load');
  return started;
}

/**
 * Waits for the start and its first write, so a snapshot taken afterwards shows what the start
 * left in the store.
 */
async function startFresh(seed?: Seed): Promise<Started> {
  const started = loadFresh(seed);
  await started.layer.translationsReady;
  // The start language is written by the language listener, which nobody awaits.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return started;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('start language', () => {
  // The last two columns are the language in use and the code left in the store. With "fr" stored,
  // the start picks German and the language listener writes "de" over "fr".
  it.each<[string, Seed, 'de' | 'en', string]>([
    ['nothing stored (first start)', {}, 'de', 'de'],
    ['"de" stored', { stored: { app_language: 'de' } }, 'de', 'de'],
    ['"en" stored', { stored: { app_language: 'en' } }, 'en', 'en'],
    ['a code without a catalogue stored', { stored: { app_language: 'fr' } }, 'de', 'de'],
    ['an empty code stored', { stored: { app_language: '' } }, 'de', 'de'],
    // A passing read failure starts in German but leaves the stored choice for the next start.
    ['an unreadable store', { stored: { app_language: 'en' }, failing: 'get' }, 'de', 'en'],
  ])('%s: starts in the language it should, and stores what it should', async (_case, seed, expected, stored) => {
    const { layer, translate, store } = await startFresh(seed);

    expect(layer.getCurrentLanguage()).toBe(expected);
    expect(layer.i18n.language).toBe(expected);
    expect(translate('login.title')).toBe(expected === 'de' ? 'Willkommen zurück!' : 'Welcome back!');
    expect(store.snapshot()).toEqual({ app_language: stored });
  });

  // Uses loadFresh without waiting: the checks run before the store read can settle, while the
  // second, German-only instance answers the lookups.
  it('shows German before the stored language is read, and reports German', () => {
    const { layer, translate } = loadFresh({ stored: { app_language: 'en' } });

    expect(layer.i18n.isInitialized).toBeFalsy();
    expect(layer.getCurrentLanguage()).toBe('de');
    expect(translate('login.title')).toBe('Willkommen zurück!');
    expect(translate('navigation.cards', 'Card')).toBe('Card');
  });
});

describe('change of language', () => {
  it('stores every change for the next start', async () => {
    const { layer, store } = await startFresh();

    await layer.changeLanguage('en');
    expect(store.snapshot()).toEqual({ app_language: 'en' });
    expect(layer.getCurrentLanguage()).toBe('en');

    await layer.changeLanguage('de');
    expect(store.snapshot()).toEqual({ app_language: 'de' });
  });

  it('asked for while the layer is still starting, wins over the stored language', async () => {
    const { layer, store } = loadFresh({ stored: { app_language: 'de' } });

    // changeLanguage first waits for the start, so "de" is applied before "en" and cannot override
    // it. It also waits for the write, so the snapshot needs no timer.
    await layer.changeLanguage('en');

    expect(layer.getCurrentLanguage()).toBe('en');
    expect(store.snapshot()).toEqual({ app_language: 'en' });
  });

  it('still applies for this run when the store refuses the write', async () => {
    const { layer, translate, store } = await startFresh({ stored: { app_language: 'de' }, failing: 'set' });

    // setStoredLanguage catches the refused write and only warns, so the change resolves and the
    // store keeps "de".
    await expect(layer.changeLanguage('en')).resolves.toBeUndefined();

    expect(translate('login.title')).toBe('Welcome back!');
    expect(store.snapshot()).toEqual({ app_language: 'de' });
    expect(warn).toHaveBeenCalled();
  });
});

describe('toAppLanguage', () => {
  // Runs while the tests are being collected, before any beforeEach; only this pure function is
  // taken from the copy.
  const { toAppLanguage } = loadFresh().layer;

  // This rule differs from the one for a stored code: "fr" counts as English here, but a stored
  // "fr" starts the app in German.
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['', 'de'],
    [undefined, 'de'],
    [null, 'de'],
  ])('%p counts as %p', (code, expected) => {
    expect(toAppLanguage(code)).toBe(expected);
  });
});
