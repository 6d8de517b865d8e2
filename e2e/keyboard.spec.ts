import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

type Texts = Record<string, { text: string }>;

async function textsIn(backend: Backend, language: string) {
  const response = await fetch(`${backend.url}/api/snippets`, {
    headers: { 'kv-api-key': backend.apiKey, 'kv-language': language, Accept: 'application/json' },
  });
  const data = ((await response.json()) as { data: Texts }).data;
  return (key: string) => data[key]?.text ?? key;
}

// A browser in Chinese: a fresh start then opens in Chinese, the language these roads start in.
test.use({ locale: 'zh-CN' });

type Focused = { role: string; name: string; tag: string; hidden: boolean; inView: boolean };

/** What has the keyboard focus now, as assistive technology would name it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { role: '', name: '', tag: 'body', hidden: false, inView: false };
    }
    // Name from content: the text inside, less what is hidden from assistive technology.
    const shownText: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      if (!node.parentElement?.closest('[aria-hidden="true"]'))
        shownText.push(node.textContent ?? '');
    }
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      role:
        el.getAttribute('role') ??
        (['input', 'textarea'].includes(el.tagName.toLowerCase())
          ? 'textbox'
          : el.tagName.toLowerCase()),
      // The name as assistive technology builds it for these controls: the label, else the
      // field's placeholder, else the text inside.
      name:
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        shownText.join(' ').replace(/\s+/g, ' ').trim(),
      tag: el.tagName.toLowerCase(),
      hidden:
        el.closest('[aria-hidden="true"]') !== null ||
        el.closest('[inert]') !== null ||
        style.visibility === 'hidden' ||
        box.width === 0 ||
        box.height === 0,
      inView:
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the control of that role and name has the focus. Every stop
 * on the way must be a control the student can see: a stop on a hidden one is a fault.
 */
async function tabTo(page: Page, role: string, name: string | RegExp, backwards = false) {
  const matches = (f: Focused) =>
    f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));
  const seen: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(`${now.role} "${now.name}"${now.hidden ? ' (hidden)' : ''}`);
    expect(
      now.hidden,
      `a hidden tab stop on the way to ${role} "${name}": ${seen.join(', ')}`,
    ).toBe(false);
    if (matches(now)) return;
  }
  throw new Error(`no ${role} "${name}" within 60 presses: ${seen.join(', ')}`);
}

let count = 0;
function freshStudent() {
  count += 1;
  const stamp = `${process.pid}${Date.now().toString(36)}${count}`;
  return { username: `kb${stamp}`, email: `kb${stamp}@example.test`, password: 'Correct-Horse-42' };
}

/** From a fresh start to sign-up step three, by pointer: the keyboard part comes after. */
async function openStepThree(page: Page, backend: Backend) {
  const zh = await textsIn(backend, 'zh');
  const t = await textsIn(backend, 'en');
  await page.goto('/');
  await page.getByRole('button', { name: zh('popup_1_agree'), exact: true }).click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: t('continue'), exact: true }).click();
  await page.getByLabel(t('enter_a_username'), { exact: true }).fill(freshStudent().username);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: t('next'), exact: true }).click();
  await expect(page.getByLabel(t('email_address'), { exact: true })).toBeVisible();
  return t;
}

// A field below the fold is scrolled into view by the browser when Tab reaches it; that scroll
// must not count as a drag that closes the keyboard and takes the focus away.
for (const [size, viewport] of [
  ['1280 x 800', { width: 1280, height: 800 }],
  ['200 % zoom', { width: 640, height: 400 }],
] as const) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false });
    test('Tab into each field of sign-up step three keeps the focus there', async ({
      page,
      backend,
    }) => {
      const t = await openStepThree(page, backend);
      const student = freshStudent();
      for (const [label, value] of [
        [t('email_address'), student.email],
        [t('password'), student.password],
        [t('confirm_password'), student.password],
      ] as const) {
        await tabTo(page, 'textbox', label);
        await page.waitForTimeout(300);
        expect((await focused(page)).name).toBe(label);
        await page.keyboard.type(value);
        await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
      }
    });
  });
}

type Task = { task: string; keys: (page: Page) => Promise<void> };

// The whole road of a student who uses only Tab, Shift+Tab, Enter, Space, the arrows and
// Escape, one task after the other in one session.
test('every keyboard task is done with the standard keys alone', async ({ page, backend }) => {
  test.setTimeout(240_000);
  const zh = await textsIn(backend, 'zh');
  const t = await textsIn(backend, 'en');
  const ga = await textsIn(backend, 'ga');
  const student = freshStudent();
  const type = async (role: string, name: string, value: string) => {
    await tabTo(page, role, name);
    await page.keyboard.type(value);
  };
  const press = async (role: string, name: string | RegExp, key = 'Enter') => {
    await tabTo(page, role, name);
    await page.keyboard.press(key);
  };
  // A new screen takes the focus to its heading, where the next Tab starts from.
  const headingFocused = async (name: string | RegExp) => {
    await expect(
      page.getByRole('heading', { name }).filter({ visible: true }).first(),
    ).toBeFocused();
  };

  const tasks: Task[] = [
    {
      task: 'sign up',
      keys: async () => {
        await page.goto('/');
        // The notice takes the focus once it has faded in.
        await expect(page.getByRole('dialog')).toBeVisible();
        await expect(page.getByRole('link', { name: zh('popup_user_agreement') })).toBeFocused();
        await press('button', zh('popup_1_agree'));
        await expect(page.getByRole('button', { name: zh('popup_1_agree') })).toHaveCount(0);
        // The language group is one tab stop; the arrows move the choice within it.
        await tabTo(page, 'radio', '中文');
        await page.keyboard.press('ArrowDown');
        await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
        await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
        await press('button', t('continue'));
        await headingFocused(t('lets_get_started'));
        await type('textbox', t('enter_a_username'), student.username);
        await tabTo(page, 'radio', /./);
        await page.keyboard.press('Space');
        await press('button', t('next'));
        await headingFocused(/./);
        await type('textbox', t('email_address'), student.email);
        await type('textbox', t('password'), student.password);
        await type('textbox', t('confirm_password'), student.password);
        await press('checkbox', /Terms and Conditions/, 'Space');
        await press('checkbox', /User Agreement/, 'Space');
        await press('button', t('sign_up'));
        await expect(page.getByText(t('check_your_email'), { exact: true })).toBeVisible();
      },
    },
    {
      task: 'sign in',
      keys: async () => {
        await press('button', t('go_to_signin'));
        await headingFocused(/./);
        await type('textbox', t('email_address'), student.email);
        await type('textbox', t('password'), student.password);
        await press('checkbox', /./, 'Space');
        await press('button', t('sign_in'));
        await expect(page.getByText(t('become_stem_ninja'), { exact: true })).toBeVisible();
        for (let step = 0; step < 3; step += 1) {
          await press('button', t('next'));
        }
        await press('button', t('start_learning'));
        await expect(page.getByRole('tab', { name: t('home') })).toBeVisible();
      },
    },
    {
      task: 'open a term',
      keys: async () => {
        await press('button', /^Biology /);
        await headingFocused(/^Biology/);
        await press('button', /^Cells /);
        await headingFocused(/^Cells/);
        await press('button', 'Cell');
        await headingFocused('Cell');
        await expect(page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
      },
    },
    {
      task: 'play pronunciation',
      keys: async () => {
        await press('button', t('play_pronunciation'), 'Space');
        await expect(page.getByTestId('audio-button').first()).not.toHaveAttribute(
          'aria-label',
          t('play_pronunciation'),
        );
      },
    },
    {
      task: 'add a favourite',
      keys: async () => {
        await press('button', `${t('add_to_favourites')}: Cell`, 'Space');
        await expect(
          page.getByRole('button', { name: `${t('remove_from_favourites')}: Cell` }),
        ).toHaveAttribute('aria-pressed', 'true');
      },
    },
    {
      task: 'answer the quiz',
      keys: async () => {
        // One stop for the answers; the arrows move between them and choose as they go.
        await tabTo(page, 'radio', /./);
        const first = (await focused(page)).name;
        await page.keyboard.press('ArrowDown');
        expect((await focused(page)).name).not.toBe(first);
        await page.keyboard.press('ArrowUp');
        expect((await focused(page)).name).toBe(first);
        await page.keyboard.press('Space');
        await expect(page.getByRole('radio', { name: first, exact: true })).toBeChecked();
        await press('button', t('submit_answer'));
        await expect(page.getByRole('button', { name: t('back_to_topic') })).toBeVisible();
        await press('button', t('back_to_topic'));
        await expect(page.getByRole('heading', { name: 'Cell', exact: true })).toBeVisible();
      },
    },
    {
      task: 'change language',
      keys: async () => {
        await press('button', t('select_language'));
        await expect(page.getByTestId('language-picker')).toBeVisible();
        // The picker opens with the focus on the language in use.
        expect(await focused(page)).toMatchObject({ role: 'radio', name: 'English' });
        // The arrows move through the picker without choosing; Enter chooses.
        await page.keyboard.press('ArrowDown');
        expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Gaeilge' });
        await expect(page.getByTestId('language-picker')).toBeVisible();
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('language-picker')).toHaveCount(0);
        await expect(page.getByRole('tab', { name: ga('home'), exact: true })).toBeVisible();
      },
    },
    {
      task: 'sign out',
      keys: async () => {
        // The tab bar is one stop too: the focused tab, then the arrows to the others.
        await tabTo(page, 'tab', ga('home'));
        await page.keyboard.press('ArrowLeft');
        await expect(page.getByRole('tab', { name: ga('account') })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await press('button', ga('sign_out'));
        const sheet = page.getByRole('dialog', { name: ga('sign_out_qm') });
        await expect(sheet).toBeVisible();
        // Escape closes the sheet and gives the focus back to its trigger.
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        expect(await focused(page)).toMatchObject({ role: 'button', name: ga('sign_out') });
        await page.keyboard.press('Enter');
        await expect(sheet).toBeVisible();
        await press('button', ga('sign_out'));
        await expect(page.getByRole('button', { name: ga('sign_in'), exact: true })).toBeVisible();
      },
    },
  ];

  for (const { task, keys } of tasks) {
    await test.step(task, () => keys(page));
  }
});

test.describe('the consent notice at 320 x 256', () => {
  test.use({ viewport: { width: 320, height: 256 } });
  test('scrolls to its last button, and Escape declines nothing', async ({ page, backend }) => {
    const zh = await textsIn(backend, 'zh');
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: zh('popup_title') });
    await expect(notice).toBeVisible();
    // Escape is no answer: the first notice stays, and the second (after a decline) never comes.
    await page.keyboard.press('Escape');
    await expect(
      notice.getByRole('button', { name: zh('popup_1_agree'), exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: zh('popup_2_agree'), exact: true })).toHaveCount(
      0,
    );
    // The decline button lies below the fold: reached by scrolling the card, inside the screen.
    const decline = notice.getByRole('button', { name: zh('popup_1_disagree'), exact: true });
    await decline.scrollIntoViewIfNeeded();
    const box = await decline.boundingBox();
    expect(box && box.y >= 0 && box.y + box.height <= 256).toBe(true);
    await decline.click();
    await expect(
      page.getByRole('button', { name: zh('popup_2_agree'), exact: true }),
    ).toBeVisible();
  });
});
