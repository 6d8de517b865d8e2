/**
 * Runs inside the page: what a student would see as broken layout on the screen in view. Every
 * text must lie whole inside the boxes that clip it or draw around it, no two texts may overlap,
 * and no text or control may reach past the window's sides (pages of a sideways strip aside:
 * they are off to the side on purpose). `mayCut` lists the texts drawn cut at one line by design
 * (the descriptions of list rows). Passed to `page.evaluate`, so it uses nothing outside.
 */
export function layoutFaults(mayCut: string[]): string[] {
  const cuttable = new Set(mayCut.map((text) => text.trim()));
  const slack = 1.5;
  // A line's glyph box is the font's full height, a little taller than a tight line height.
  const slackY = 3;
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];

  // Screens under the one in view stay in the page, hidden from assistive technology.
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"]');
  // A text hidden from assistive technology by itself (a row's description, read as the row's
  // description instead) is still drawn; only a hidden part around it takes it out of view.
  const textShown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.parentElement?.closest('[aria-hidden="true"]');
  const name = (el: Element) => {
    const role = el.getAttribute('role');
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${label ? ` "${label.slice(0, 30)}"` : ''}>`;
  };
  const style = (el: Element) => getComputedStyle(el);
  const inSideStrip = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const overflow = style(a).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
        return true;
      }
    }
    return false;
  };
  const drawsBox = (el: Element) => {
    const s = style(el);
    const painted = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
    return painted || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderLeftWidth) > 0;
  };

  type Piece = { el: Element; text: string; line: DOMRect; rect: DOMRect; node: Text };
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const words = node.data.trim();
    const el = node.parentElement;
    if (!words || !el || !textShown(el)) continue;
    if (el.closest('script, style, noscript, iframe, [data-layout-exempt]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of Array.from(range.getClientRects())) {
      // What the boxes that clip it leave of the line: an ellipsis hides the rest.
      let rect = new DOMRect(line.x, line.y, line.width, line.height);
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const cutX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const cutY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        const left = cutX ? Math.max(rect.left, box.left) : rect.left;
        const right = cutX ? Math.min(rect.right, box.right) : rect.right;
        const top = cutY ? Math.max(rect.top, box.top) : rect.top;
        const bottom = cutY ? Math.min(rect.bottom, box.bottom) : rect.bottom;
        rect = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      }
      if (line.width < 0.5 || line.height < 0.5) continue;
      pieces.push({ el, text: words.slice(0, 40), line, rect, node });
    }
  }

  const seen = new Set<string>();
  const report = (line: string) => {
    if (!seen.has(line)) faults.push(line);
    seen.add(line);
  };

  for (const { el, text, line: rect, node } of pieces) {
    const oneLine = style(el).whiteSpace === 'nowrap' || style(el).webkitLineClamp === '1';
    const designedCut =
      oneLine && (cuttable.has((el.textContent ?? '').trim()) || cuttable.has(node.data.trim()));
    const sideways = inSideStrip(el);
    if (designedCut) continue;
    if (!sideways && (rect.left < -slack || rect.right > width + slack)) {
      report(
        `"${text}" reaches past the window (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width})`,
      );
    }
    // Shortened with an ellipsis, or cut by its own box.
    const own = style(el);
    if (
      own.overflowX !== 'visible' &&
      (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
    ) {
      report(`"${text}" is cut short by its own box ${name(el)}`);
    }
    let boxed = false;
    // Beyond a scroll area the text may just be scrolled out of view: no longer a cut.
    let scrolledX = sideways;
    let scrolledY = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = style(a);
      const box = a.getBoundingClientRect();
      const clipsX = !scrolledX && s.overflowX !== 'visible';
      const clipsY = !scrolledY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
      const outX = rect.left < box.left - slack || rect.right > box.right + slack;
      const outY = rect.top < box.top - slackY || rect.bottom > box.bottom + slackY;
      if (clipsX && outX) report(`"${text}" is clipped at the sides by ${name(a)}`);
      if (clipsY && outY) report(`"${text}" is clipped at the top or bottom by ${name(a)}`);
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrolledY = true;
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrolledX = true;
      if (!boxed && drawsBox(a)) {
        boxed = true;
        if ((outX && !scrolledX) || (outY && !scrolledY))
          report(
            `"${text}" spills out of ${name(a)} (${[rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(',')} in ${[box.left, box.top, box.right, box.bottom].map(Math.round).join(',')})`,
          );
      }
    }
  }

  // Two texts on top of each other: lines of different text nodes whose boxes cross.
  for (let i = 0; i < pieces.length; i += 1) {
    for (let j = i + 1; j < pieces.length; j += 1) {
      const p = pieces[i];
      const q = pieces[j];
      if (p.node === q.node || p.rect.width < 0.5 || q.rect.width < 0.5) continue;
      const across = Math.min(p.rect.right, q.rect.right) - Math.max(p.rect.left, q.rect.left);
      const down = Math.min(p.rect.bottom, q.rect.bottom) - Math.max(p.rect.top, q.rect.top);
      const lower = Math.min(p.rect.height, q.rect.height);
      if (across <= 2 || down <= lower * 0.35) continue;
      // A modal dialog lies over the screen behind it, which its backdrop dims.
      if (p.el.closest('[aria-modal="true"]') !== q.el.closest('[aria-modal="true"]')) continue;
      // A layer drawn over the other (an open list, a sheet) hides what lies under it.
      const x = (Math.max(p.rect.left, q.rect.left) + Math.min(p.rect.right, q.rect.right)) / 2;
      const y = (Math.max(p.rect.top, q.rect.top) + Math.min(p.rect.bottom, q.rect.bottom)) / 2;
      const top = document.elementFromPoint(x, y);
      const upper = top && q.el.contains(top) ? q : top && p.el.contains(top) ? p : null;
      const lowerPiece = upper === p ? q : p;
      let covered = false;
      for (
        let a: Element | null = upper?.el ?? null;
        a && !a.contains(lowerPiece.el);
        a = a.parentElement
      ) {
        if (drawsBox(a)) covered = true;
      }
      if (!covered) report(`"${p.text}" overlaps "${q.text}"`);
    }
  }

  const controls = document.querySelectorAll(
    'button, a[href], input, textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=tab], [role=switch]',
  );
  for (const control of Array.from(controls)) {
    if (!shown(control) || inSideStrip(control)) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    if (rect.left < -slack || rect.right > width + slack) {
      report(
        `${name(control)} lies outside the window (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width})`,
      );
    }
  }

  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > width + 1) {
    let widest: Element = page;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.getBoundingClientRect().right > widest.getBoundingClientRect().right) widest = el;
    }
    report(`the page scrolls sideways (${page.scrollWidth} > ${width}) for ${name(widest)}`);
  }
  return faults;
}
