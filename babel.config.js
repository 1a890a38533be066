// The web export also cuts the catalogues into the sign-in's sections and the rest
// (scripts/catalogueSections.babel.js); jest, the phone build and the development server read
// them whole.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  const cutCatalogues = platform === 'web' && isDev === false;
  return {
    presets: ['babel-preset-expo'],
    plugins: cutCatalogues ? ['./scripts/catalogueSections.babel.js'] : [],
  };
};
