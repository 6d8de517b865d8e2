/*
 * Browser tests that walk the glossary as a signed-in student: browsing down to a term, searching,
 * favourites, the quiz with its badge, and switching language. Every test starts with
 * seedSignedInState, which registers a new student, so favourites and badges don't carry over
 * between tests. The English texts it returns go through say, which turns text keys into the
 * labels that locators look for. After a language switch, labels must come from textsIn for the
 * new language. openCell relies on English names, so it has to run before any switch.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignedInState, test, type Backend } from './fixtures';

type Texts = Record<string, { text: string }>;

async function textsIn(backend: Backend, language: string): Promise<Texts> {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  return ((await response.json()) as { data: Texts }).data;
}

/**
 * A key without a text comes back as the key itself, so a failing locator shows which key was
 * missing.
 */
function say(texts: Texts) {
  return (key: string) => texts[key]?.text ?? key;
}

// Screens under the one in view stay in the page, hidden: only what the student sees counts.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

/**
 * The texts must be in the language now on screen, because the tab is found by its exact label.
 */
async function openTab(page: Page, texts: Texts, key: string) {
  await page
    .getByRole('tab', { name: say(texts)(key), exact: true })
    .last()
    .click();
}

/** From the home screen down to the term "Cell". */
async function openCell(page: Page) {
  // The bracketed number may be any count, so adding terms to the backend's data doesn't break
  // this step.
  await button(page, /^Biology .*\(\d+\)$/).click();
  await button(page, /^Cells .*\(\d+\)$/).click();
  // The exact match keeps "Cells" from being taken for "Cell".
  await page.getByText('Cell', { exact: true }).filter({ visible: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
}

test('home -> subject -> topic -> term, and the zoom viewer opens and closes', async ({
  page,
  backend,
}) => {
  await seedSignedInState(page, backend);
  await openCell(page);
  // Matches "Cell" alone or with a position such as "Cell 1/3", but not "Cells" or a button name
  // that merely contains the word.
  const pictures = page.getByLabel(/^Cell( \d+\/\d+)?$/).filter({ visible: true });
  await expect(pictures.first()).toBeVisible();
  await pictures.first().click();
  const viewer = page.getByTestId('zoom-viewer');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);
  // The video pages and the pronunciation button are there too.
  await expect(page.locator('iframe').first()).toHaveAttribute('src', /^https?:\/\//);
  await expect(button(page, 'Play pronunciation')).toBeVisible();
});

test('the search tab finds terms in each language', async ({ page, backend }) => {
  const { snippets } = await seedSignedInState(page, backend);
  // Each row holds the language code, its name in the picker, the query and the term expected.
  // English comes first because the session starts in it; "fotaisint" must find its term without
  // the accents.
  const queries: [string, string, string, string][] = [
    ['en', 'English', 'photosyn', 'Photosynthesis'],
    ['ga', 'Gaeilge', 'fotaisint', 'Fótaisintéis'],
    ['zh', '中文', '细胞', '细胞'],
  ];
  let texts: Texts = snippets;
  for (const [code, languageName, query, expected] of queries) {
    if (code !== 'en') {
      // Here texts still holds the previous language: on the Chinese pass this button is found by
      // its Irish label.
      await button(page, say(texts)('select_language') || 'Choose language').click();
      await page.getByRole('radio', { name: languageName, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      texts = await textsIn(backend, code);
      await expect(
        page.getByRole('tab', { name: say(texts)('search'), exact: true }),
      ).toBeVisible();
    }
    await openTab(page, texts, 'search');
    const field = page.getByTestId('search-field');
    await field.fill(query);
    // The wait is set up before Enter, so a quick reply can't be missed, and the header check
    // ignores replies to searches in another language.
    const answer = page.waitForResponse(
      (r) =>
        r.url().includes('/api/categories/search') && r.request().headers()['kv-language'] === code,
    );
    await field.press('Enter');
    await answer;
    await expect(
      page.getByText(new RegExp(`^${say(texts)('term_results')} \\(\\d+\\)$`)),
    ).toBeVisible();
    await expect(
      page.getByText(expected, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
});

test('a favourite made on the term screen is listed in "Favourites" and removed there', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  await openCell(page);
  await button(page, 'Add to favourites: Cell').click();
  await expect(button(page, 'Remove from favourites: Cell')).toBeVisible();
  await openTab(page, snippets, 'favourites');
  const remove = page.getByRole('button', { name: 'Remove from favourites: Cell' });
  await expect(remove.last()).toBeVisible();
  await remove.last().click();
  // The empty-list text appears because the new student had only this one favourite.
  await expect(page.getByText(say(snippets)('no_favourites'), { exact: true })).toBeVisible();
});

test('a wrong and a right quiz answer, the badge panel and the home badge count', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  const t = say(snippets);
  await openCell(page);
  await page.getByRole('radio', { name: 'An atom' }).click();
  await button(page, t('submit_answer')).click();
  await expect(page.getByText(t('sorry'), { exact: true })).toBeVisible();
  await expect(page.getByText(/A cell\./)).toBeVisible();
  await button(page, t('back_to_topic')).click();

  // The same question is answered again in the same visit, so a wrong answer must not lock the
  // quiz.
  await page.getByRole('radio', { name: 'A cell' }).click();
  await button(page, t('submit_answer')).click();
  await expect(page.getByText(t('congratulations'), { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: t('view_badges') })).toBeVisible();
  await button(page, t('back_to_topic')).click();
  await expect(page.getByTestId('badge-award')).toBeVisible();

  // Pressing the focused tab leaves its stack where it is: the term stays.
  await openTab(page, snippets, 'home');
  // The heading is already visible, so the next check would pass at once; the pause gives an
  // unwanted return to the home screen time to show.
  await page.waitForTimeout(100);
  await expect(page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
  // Back up the stack: the term list, the topic list, then the home screen.
  for (const shown of ['Cell', /^Cells \(\d+\)$/, /^Biology \(\d+\)$/]) {
    // Waiting for a button of the screen above makes sure each step has landed before Back is
    // pressed again.
    await button(page, t('go_back') || 'Back').click();
    await expect(button(page, shown)).toBeVisible();
  }
  await expect(page.getByTestId('home-badges').filter({ visible: true })).toContainText('1');
});

test('the term in the other two languages, pictures labelled in the interface language, and a search by another language’s word', async ({
  page,
  backend,
}) => {
  const { snippets } = await seedSignedInState(page, backend);
  // Left without await until the term is open: the picture is requested during openCell, so
  // awaiting here would block.
  const englishPicture = page.waitForRequest((r) =>
    r.url().endsWith('/uploads/images/bio-cell-en.png'),
  );
  await openCell(page);
  await englishPicture;
  const titles = page.getByTestId('term-titles').filter({ visible: true });
  await expect(titles.getByText('Cill', { exact: true })).toBeVisible();
  await expect(titles.getByText('细胞', { exact: true })).toBeVisible();
  await expect(titles.getByLabel('Gaeilge', { exact: true })).toBeVisible();
  await expect(button(page, 'Play pronunciation: Cill (Gaeilge)')).toBeVisible();
  await expect(button(page, 'Play pronunciation: 细胞 (中文)')).toBeVisible();
  await page.screenshot({ path: 'test-results/term-titles-en.png' });

  // Studying in Irish: the pictures are drawn again with Irish labels, the other titles change.
  const irishPicture = page.waitForRequest((r) =>
    r.url().endsWith('/uploads/images/bio-cell-ga.png'),
  );
  await button(page, say(snippets)('select_language') || 'Choose language').click();
  await page.getByRole('radio', { name: 'Gaeilge', exact: true }).click();
  await irishPicture;
  await expect(page.getByRole('heading', { name: 'Cill', exact: true })).toBeVisible();
  // The locator is resolved afresh on each use, so it now reads the titles drawn after the switch.
  await expect(titles.getByText('Cell', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/term-titles-ga.png' });

  const texts = await textsIn(backend, 'ga');
  await openTab(page, texts, 'search');
  const field = page.getByTestId('search-field');
  await field.fill('cell');
  await field.press('Enter');
  // The query is English while the interface is Irish, so the result carries the Irish title
  // followed by the matched word, as in "Cill, Cell".
  await expect(button(page, /^Cill,? Cell$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/search-matched-ga.png' });
});
