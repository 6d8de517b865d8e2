// The application key of the browser tests only: the web export is built with it and every test
// backend is started with it. It opens nothing but throw-away servers on this machine.
export const E2E_API_KEY = Buffer.from('kelvora-browser-tests-only-key!!').toString('base64');
