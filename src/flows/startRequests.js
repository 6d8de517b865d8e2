/*
 * Runs in the page's first script, before any of the app's modules (metro.config.js lists it
 * with the runtime's own scripts). What a start's first screen cannot do without is asked for
 * here, and its answer read, while the browser is still fetching and compiling the app's main
 * script, instead of after it has run: on a first start the texts, in the browser's language;
 * on a signed-in start the student's profile and the texts, in the stored language (the home
 * screen is covered until both are in).
 *
 * No module is loaded yet, so nothing here can be imported: the stored-state item, the
 * language choice, the headers and the stored credential's form are the app's own
 * (persistKey.ts, deviceLanguage.ts, client.ts, credentials.web.ts), and startRequests.test.ts
 * checks that they agree. The app takes an answer only when it asks for the same thing
 * (askSnippetsEarly, askUserEarly); otherwise it asks as before. The token is read here for the
 * profile request alone and goes nowhere else; where it cannot be read, the app asks itself.
 *
 * `global` and `process.env` are what Metro's wrappers give every such script; the build
 * writes the EXPO_PUBLIC_ settings in, as it does in the app's modules.
 */
try {
  const storage = global.localStorage;
  const stored = storage && global.XMLHttpRequest ? storage.getItem('persist:root') : undefined;
  const address = (process.env.EXPO_PUBLIC_API_URL || global.location.origin).replace(/\/+$/, '');
  // A request object rather than fetch: the browser takes its body as it comes, in the tasks
  // that bring its headers, which run as soon as the main script has been run (or before). A
  // fetch's body is only read once this script's code has run again after the headers came,
  // and so only after the tasks the main script queued: the first drawing waited for that.
  const ask = (path, language, token) =>
    new Promise((settle) => {
      const headers = {
        'kv-api-key': process.env.EXPO_PUBLIC_API_KEY ?? '',
        ...(token ? { 'kv-user-key': token } : {}),
        'Content-Type': 'application/json',
        'kv-language': language,
        Accept: 'application/json',
      };
      const request = new global.XMLHttpRequest();
      request.open('GET', address + path);
      for (const name of Object.keys(headers)) request.setRequestHeader(name, headers[name]);
      request.onload = () => settle({ status: request.status, text: request.responseText });
      request.onerror = request.onabort = () => settle({ failure: 'Network Error' });
      request.send();
    });
  if (stored === null) {
    const tags = global.navigator.languages?.length
      ? global.navigator.languages
      : [global.navigator.language];
    let language = 'zh';
    for (const tag of tags) {
      const base = String(tag).toLowerCase().split(/[-_]/)[0];
      if (base === 'zh' || base === 'en' || base === 'ga') {
        language = base;
        break;
      }
    }
    global.__kelvoraStartTexts = { language, answer: ask('/api/snippets', language) };
  } else if (stored) {
    const slices = JSON.parse(stored);
    const language = JSON.parse(slices.language).language;
    if (JSON.parse(slices.user).isLoggedIn === true && /^(zh|en|ga)$/.test(language)) {
      // The credential as credentials.web.ts keeps it; any failure leaves the request to the app.
      const token = new Promise((done, fail) => {
        const opening = global.indexedDB.open('kelvora-credentials', 1);
        // No database yet: nothing is stored, and the app's own opening creates it.
        opening.onupgradeneeded = () => opening.transaction.abort();
        opening.onerror = fail;
        opening.onsuccess = () => {
          const db = opening.result;
          try {
            const vault = db.transaction('vault', 'readonly').objectStore('vault');
            const key = vault.get('key');
            const value = vault.get('credential');
            value.onerror = fail;
            value.onsuccess = () => done([key.result, value.result]);
          } catch (err) {
            fail(err);
          }
          db.close();
        };
      })
        .then(([key, sealed]) =>
          sealed.unsealed
            ? sealed
            : global.crypto.subtle
                .decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.cipher)
                .then((plain) => JSON.parse(new TextDecoder().decode(plain))),
        )
        .then((pair) => JSON.parse(pair.password).token);
      global.__kelvoraStartProfile = {
        language,
        answer: token.then(
          (value) =>
            typeof value === 'string' ? ask('/api/student/profile', language, value) : undefined,
          () => undefined,
        ),
      };
      global.__kelvoraStartTexts = { language, answer: ask('/api/snippets', language) };
    }
  }
} catch {
  // Storage refused (a browser's privacy setting), an unreadable stored state, or no browser at
  // all: the app asks itself.
}
