/*
 * Runs in the page's first script, before any of the app's modules (metro.config.js lists it
 * with the runtime's own scripts). A first start in a browser cannot say anything until its
 * texts have come; asked for here, they come, and their answer is read, while the browser is
 * still fetching and compiling the app's main script, instead of after it has run.
 *
 * No module is loaded yet, so nothing here can be imported: the stored-state item, the
 * language choice and the headers are the app's own (persistKey.ts, deviceLanguage.ts,
 * client.ts), and startTextsRequest.test.ts checks that they agree. The app takes the answer
 * only when it asks for the same texts (askSnippetsEarly); otherwise it asks as before.
 *
 * `global` and `process.env` are what Metro's wrappers give every such script; the build
 * writes the EXPO_PUBLIC_ settings in, as it does in the app's modules.
 */
try {
  const storage = global.localStorage;
  if (storage && global.XMLHttpRequest && storage.getItem('persist:root') === null) {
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
    const address = (process.env.EXPO_PUBLIC_API_URL || global.location.origin).replace(/\/+$/, '');
    const headers = {
      'kv-api-key': process.env.EXPO_PUBLIC_API_KEY ?? '',
      'Content-Type': 'application/json',
      'kv-language': language,
      Accept: 'application/json',
    };
    // A request object rather than fetch: the browser takes its body as it comes, in the tasks
    // that bring its headers, which run as soon as the main script has been run (or before). A
    // fetch's body is only read once this script's code has run again after the headers came,
    // and so only after the tasks the main script queued: the first drawing waited for that.
    global.__kelvoraStartTexts = {
      language,
      answer: new Promise((settle) => {
        const request = new global.XMLHttpRequest();
        request.open('GET', `${address}/api/snippets`);
        for (const name of Object.keys(headers)) request.setRequestHeader(name, headers[name]);
        request.onload = () => settle({ status: request.status, text: request.responseText });
        request.onerror = request.onabort = () => settle({ failure: 'Network Error' });
        request.send();
      }),
    };
  }
} catch {
  // Storage refused (a browser's privacy setting), or no browser at all: the app asks itself.
}
