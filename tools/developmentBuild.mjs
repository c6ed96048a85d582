// The one difference of the development build from the shipped one, shared by
// `node tools/start.mjs --dev` and the browser tests of that build: the page
// learns at build time where the stand-in services run.

/** Vite `define` entries naming the services; `contentUrl` is optional. */
export function developmentDefine({ auxiliaryUrl, contentUrl }) {
  const services = contentUrl === undefined ? { auxiliaryUrl } : { auxiliaryUrl, contentUrl };
  return { __DEVELOPMENT_SERVICES__: JSON.stringify(services) };
}
