import type { Browser, Page } from '@playwright/test';
import { englishTexts, expect, registerAndSignIn, seedSignedInState, test } from './fixtures';

// The three faces the page declares and the first screen draws in.
const families = ['SourceSansPro-Regular', 'SourceSansPro-SemiBold', 'SourceSansPro-Bold'];

type Insets = { top: number; bottom: number };

/** A page of its own whose device reports these safe-area insets (a notch, a home bar). */
async function pageWithInsets(browser: Browser, baseURL: string | undefined, insets: Insets) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { ...insets, left: 0, right: 0 },
  });
  return { context, page };
}

/**
 * From the page's first drawing on, records every change of an element's padding, and whether
 * the main landmark first showed `label` or a loading placeholder. Read it with `drawingSeen`.
 */
async function watchDrawing(page: Page, label: string) {
  await page.addInitScript((first) => {
    const seen = { moves: [] as string[], first: '' };
    Object.assign(window, { drawing: seen });
    new MutationObserver((records) => {
      const main = document.querySelector('[role="main"]');
      if (!seen.first && main?.textContent?.includes(first)) seen.first = 'label';
      if (!seen.first && main?.querySelector('[role="progressbar"]')) seen.first = 'placeholder';
      for (const r of records) {
        if (r.type !== 'attributes' || !(r.target instanceof HTMLElement)) continue;
        const now = r.target.getAttribute('style') ?? '';
        if (/padding/.test(`${r.oldValue ?? ''}${now}`) && r.oldValue !== now)
          seen.moves.push(`${r.oldValue} -> ${now}`);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
  }, label);
}

const drawingSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { drawing: { moves: string[]; first: string } }).drawing,
  );

// The browser's faces come from @font-face rules over small WOFF2 files, never the phones' TTFs.
test('the first screen draws its Latin text in the subset faces and asks for no TTF', async ({
  page,
}) => {
  const fontFiles: string[] = [];
  page.on('request', (r) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fontFiles.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({
      family: f.family.replace(/"/g, ''),
      status: f.status,
      range: f.unicodeRange,
    })),
  );
  expect(faces.map((f) => f.family).sort()).toEqual(expect.arrayContaining([...families].sort()));
  for (const face of faces.filter((f) => families.includes(f.family))) {
    // Latin and maths in the face; Chinese left to the system's fonts.
    expect(face.range).toContain('U+20-7E');
    expect(face.range).toContain('U+2200-22FF');
    expect(face.range).not.toMatch(/U\+4E00/);
  }
  // The bold face of the "English" button is in use, and it came as WOFF2.
  expect(faces.find((f) => f.family === 'SourceSansPro-Bold')?.status).toBe('loaded');
  expect(fontFiles.length).toBeGreaterThan(0);
  expect(fontFiles.filter((u) => !u.includes('.woff2'))).toEqual([]);
});

// The page declares the faces itself, and the app asks for them as soon as its main script runs
// (not before: their bytes would slow the script's on a slow connection), ahead of its first
// drawing. That drawing's lines are in them, the welcome line too, and Chinese, which they do not
// hold, in the system's fonts.
test('a fresh start draws its lines in the three faces the page declares, and Chinese in the system fonts', async ({
  page,
  backend,
}) => {
  const texts = await englishTexts(backend);
  await page.addInitScript(() => {
    const seen = { firstDrawing: NaN };
    Object.assign(window, { drawing: seen });
    new MutationObserver(() => {
      if (Number.isNaN(seen.firstDrawing) && document.body?.textContent?.includes('Welcome!'))
        seen.firstDrawing = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const faceRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) faceRequests.push(r.url());
  });
  let whileHeld: { declared: string[]; asked: number } = { declared: [], asked: -1 };
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await expect
      .poll(() => page.evaluate(() => document.fonts.size).catch(() => 0))
      .toBeGreaterThanOrEqual(families.length);
    whileHeld = {
      declared: await page.evaluate(() =>
        [...document.fonts].map((f) => f.family.replace(/"/g, '')).sort(),
      ),
      asked: faceRequests.length,
    };
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(texts.popup_1_welcome.text, { exact: true })).toBeVisible();
  expect(whileHeld).toEqual({ declared: [...families].sort(), asked: 0 });
  const order = await page.evaluate(() => ({
    firstDrawing: (window as unknown as { drawing: { firstDrawing: number } }).drawing.firstDrawing,
    asked: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.woff2'))
      .map((e) => e.startTime),
  }));
  expect(order.asked).toHaveLength(families.length);
  for (const at of order.asked) expect(at).toBeLessThan(order.firstDrawing);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  // One element of each face (and the welcome line, and the Chinese language's name) marked for
  // the browser's own report of the fonts it drew their text with.
  const marked = await page.evaluate(
    ({ faces, welcome }) => {
      const found: Record<string, string> = {};
      const mark = (el: Element, name: string) => {
        el.setAttribute('data-face-probe', name);
        found[name] = el.textContent ?? '';
      };
      for (const el of document.querySelectorAll('body *')) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && /[A-Za-z]{3}/.test(n.textContent ?? ''),
        );
        const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
        const face = faces.find((f) => family.startsWith(f));
        if (own && face && !found[face]) mark(el, face);
        if (el.textContent === welcome && el.children.length === 0) mark(el, 'welcome');
        if (el.textContent === '中文' && el.children.length === 0) mark(el, 'chinese');
      }
      return found;
    },
    { faces: families, welcome: texts.popup_1_welcome.text },
  );
  expect(Object.keys(marked).sort()).toEqual([...families, 'chinese', 'welcome'].sort());

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const drawnWith = async (name: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-face-probe="${name}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  };
  for (const name of [...families, 'welcome']) {
    const fonts = await drawnWith(name);
    // Every glyph from our own faces, none from a system font standing in.
    expect(fonts.length, `${name}: ${marked[name]}`).toBeGreaterThan(0);
    for (const font of fonts) {
      expect(font.isCustomFont, `${name}: ${font.familyName}`).toBe(true);
      expect(font.familyName, name).toMatch(/Source Sans/i);
    }
  }
  const chinese = await drawnWith('chinese');
  expect(chinese.length).toBeGreaterThan(0);
  expect(chinese.every((font) => !font.isCustomFont)).toBe(true);
});

// Glyphs are plain DOM <svg> drawings in the browser, fitted like the phones' vector canvas.
test('glyphs draw as DOM svg in their square with their own view box and colour', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  const search = page.getByTestId('icon-search-outline').first();
  await expect(search).toBeVisible();
  const drawn = await search.evaluate((box) => {
    const svg = box.querySelector('svg');
    const rect = box.getBoundingClientRect();
    return {
      box: [Math.round(rect.width), Math.round(rect.height)],
      viewBox: svg?.getAttribute('viewBox'),
      fit: svg?.getAttribute('preserveAspectRatio'),
      fills: [...(svg?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('fill')),
    };
  });
  expect(drawn).toEqual({
    box: [22, 22],
    viewBox: '0 0 960 1024',
    fit: 'xMidYMid meet',
    fills: ['rgb(16, 29, 92)'],
  });
});

// Pictures are plain <img> elements that the browser loads and draws by itself: loaded, sized
// to their box, fitted as the style asks, and silent for a screen reader (each decorates a
// control or screen that carries its own name).
test('pictures draw as one loaded img each, fitted to their box and decorative', async ({
  page,
  backend,
}) => {
  const pictures = (scope: string) =>
    page.evaluate((selector) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)];
      return images.map((img) => {
        // Inside the box's border, as the border is drawn around the picture.
        const box = img.parentElement;
        const own = img.getBoundingClientRect();
        const near = (a: number, b: number) => Math.abs(a - b) <= 1;
        return {
          file: img.src.replace(/^.*\//, '').replace(/\..*$/, ''),
          loaded: img.complete && img.naturalWidth > 0,
          alt: img.getAttribute('alt'),
          fit: getComputedStyle(img).objectFit,
          fills:
            !!box &&
            own.width > 0 &&
            near(own.width, box.clientWidth) &&
            near(own.height, box.clientHeight),
        };
      });
    }, scope);
  const texts = await englishTexts(backend);
  await page.goto('/');
  await expect(page.getByText(texts.popup_1_welcome.text, { exact: true })).toBeVisible();
  await expect.poll(async () => (await pictures('#root')).every((p) => p.loaded)).toBe(true);
  const drawn = { loaded: true, alt: '', fills: true };
  expect(await pictures('[role="radiogroup"]')).toEqual([
    { file: 'cnLanguage', fit: 'cover', ...drawn },
    { file: 'ieLanguage', fit: 'cover', ...drawn },
  ]);
  expect((await pictures('#root')).filter((p) => p.file === 'Logo')).toEqual([
    { file: 'Logo', fit: 'contain', ...drawn },
  ]);
  // None is drawn the web layer's way, as a background beside a hidden copy.
  const backgrounds = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('#root *')].filter((el) =>
        getComputedStyle(el).backgroundImage.includes('.png'),
      ).length,
  );
  expect(backgrounds).toBe(0);

  await seedSignedInState(page, backend);
  await expect(page.getByTestId('header-flag')).toBeVisible();
  await expect
    .poll(async () => pictures('[data-testid="header-flag"]'))
    .toEqual([{ file: 'engLanguage', fit: 'cover', ...drawn }]);
});

// A fresh start's texts are asked for while the app is evaluated: step one's first drawing
// already holds them, the notice over it included, instead of an empty screen that is drawn
// again when they come.
test('a fresh start draws step one once, with its texts and its consent notice', async ({
  page,
  backend,
}) => {
  const texts = await englishTexts(backend);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { firstDrawing: seen });
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (!seen.length && text.includes('Welcome!')) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText(texts.popup_1_welcome.text, { exact: true })).toBeVisible();
  const first = await page.evaluate(
    () => (window as unknown as { firstDrawing: string[] }).firstDrawing[0],
  );
  for (const key of [
    'select_language',
    'continue',
    'popup_title',
    'popup_1_welcome',
    'popup_1_agree',
  ])
    expect(first, key).toContain(texts[key].text);
});

// A fresh start's texts are asked for by the page's first script: the request leaves while the
// app's main script is still on its way (held here until the request has been seen), and the
// app takes its answer rather than asking again.
test("a fresh start asks for its texts before the app's main script has come, and once", async ({
  page,
  backend,
}) => {
  const texts = await englishTexts(backend);
  const asked: Record<string, string>[] = [];
  let seen: () => void = () => undefined;
  const askedOnce = new Promise<void>((done) => {
    seen = done;
  });
  page.on('request', (r) => {
    if (!r.url().endsWith('/api/snippets')) return;
    asked.push(r.headers());
    seen();
  });
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await askedOnce;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(texts.popup_1_welcome.text, { exact: true })).toBeVisible();
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({
    'kv-api-key': backend.apiKey,
    'kv-language': 'en',
    accept: 'application/json',
    'content-type': 'application/json',
  });
});

// The first drawing waits for those texts only a little: slow texts leave step one drawn without
// them (its fixed title and the languages), and they fill in when they come.
test('a fresh start whose texts are slow draws step one without them first', async ({
  page,
  backend,
}) => {
  const texts = await englishTexts(backend);
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/api\/snippets$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome!', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeVisible();
  release();
  await expect(page.getByText(texts.popup_1_welcome.text, { exact: true })).toBeVisible();
});

// A first start takes the page's safe-area insets before its first drawing instead of drawing
// once its provider has measured them: nothing is drawn again to move step one into them.
test('a fresh start draws step one inside the safe-area insets from its first drawing', async ({
  browser,
  baseURL,
}) => {
  const drawStepOne = async (insets: Insets) => {
    const { context, page } = await pageWithInsets(browser, baseURL, insets);
    await watchDrawing(page, 'Welcome!');
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'Welcome!', exact: true });
    await expect(heading).toBeVisible();
    // Past the provider's own measurement (a transition of 50 ms on its probe).
    await page.waitForTimeout(300);
    const top = (await heading.boundingBox())?.y ?? NaN;
    const { moves } = await drawingSeen(page);
    await context.close();
    return { top, moves };
  };
  const plain = await drawStepOne({ top: 0, bottom: 0 });
  const notched = await drawStepOne({ top: 44, bottom: 34 });
  expect(plain.moves).toEqual([]);
  expect(notched.moves).toEqual([]);
  expect(notched.top - plain.top).toBeCloseTo(44, 0);
});

// A signed-in start takes the insets before its first drawing too, and that drawing (made once
// the main stack's code is here) is the home screen itself: no placeholder, nothing moved after.
test('a signed-in restart draws the home screen inside the safe-area insets from its first drawing', async ({
  browser,
  baseURL,
  backend,
}) => {
  const drawHome = async (insets: Insets) => {
    const { context, page } = await pageWithInsets(browser, baseURL, insets);
    const { snippets } = await registerAndSignIn(page, backend);
    const homeLabel = snippets.home?.text ?? 'Home';
    await watchDrawing(page, homeLabel);
    await page.reload();
    const homeTab = page.getByRole('tab', { name: homeLabel, exact: true });
    await expect(homeTab).toBeVisible();
    await page.waitForTimeout(300);
    const bottom = await homeTab.boundingBox();
    const drawing = await drawingSeen(page);
    await context.close();
    return { tabTop: bottom?.y ?? NaN, ...drawing };
  };
  const plain = await drawHome({ top: 0, bottom: 0 });
  const notched = await drawHome({ top: 44, bottom: 34 });
  for (const start of [plain, notched]) {
    expect(start.first).toBe('label');
    expect(start.moves).toEqual([]);
  }
  expect(plain.tabTop - notched.tabTop).toBeCloseTo(34, 0);
});
