import type { Page } from '@playwright/test';

import { expect, openLessonQuiz, startAsMember, test } from './fixtures';
import { quizCorpus, type CorpusDocument } from './quiz-corpus';

/** The lesson's quiz as the school's API would send it, one corpus document per question. */
function corpusQuiz() {
  return [
    {
      quizz: { id: 1, module_id: 8001, title: 'Corpus' },
      questions: quizCorpus.map((document, index) => ({
        question: { id: index + 1, question_text: document.html },
        answers: [
          { id: 2 * index + 1, answer_text: '<p>Yes</p>', is_correct: true },
          { id: 2 * index + 2, answer_text: '<p>No</p>', is_correct: false },
        ],
      })),
    },
  ];
}

type Reading = {
  text: string;
  raised: string[];
  lowered: string[];
  underlined: string[];
  /** Raised or lowered runs drawn no smaller than the text around them. */
  notSmaller: string[];
};

/**
 * Runs in the page: the text of `root` as chromium reads it (innerText), leaving out `hidden`
 * elements, and the runs that its computed styles raise, lower or underline.
 */
function readInPage(root: HTMLElement, hiddenSelector: string): Reading {
  const hidden = [...root.querySelectorAll<HTMLElement>(hiddenSelector)];
  const kept = hidden.map((element) => element.style.display);
  for (const element of hidden) element.style.display = 'none';
  const text = root.innerText;
  hidden.forEach((element, index) => {
    element.style.display = kept[index] ?? '';
  });
  const reading: Reading = { text, raised: [], lowered: [], underlined: [], notSmaller: [] };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let last: { list: string[]; node: Element } | null = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const words = (node.textContent ?? '').replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim();
    const parent = node.parentElement;
    if (words === '' || parent === null || parent.closest(hiddenSelector) !== null) continue;
    let shift = '';
    let underline = false;
    for (
      let at: Element | null = parent;
      at !== null && at !== root.parentElement;
      at = at.parentElement
    ) {
      const style = getComputedStyle(at);
      if (shift === '' && (style.verticalAlign === 'super' || style.verticalAlign === 'sub')) {
        shift = style.verticalAlign;
        const outer = at.parentElement;
        if (
          outer !== null &&
          parseFloat(style.fontSize) >= parseFloat(getComputedStyle(outer).fontSize)
        ) {
          reading.notSmaller.push(words);
        }
      }
      // Links and abbreviations are underlined by the browser's own style, not by the author.
      const byBrowser = at.tagName === 'A' || at.tagName === 'ABBR';
      if (!byBrowser && style.textDecorationLine.includes('underline')) underline = true;
    }
    const lists: string[][] = [];
    if (shift === 'super') lists.push(reading.raised);
    if (shift === 'sub') lists.push(reading.lowered);
    if (underline) lists.push(reading.underlined);
    for (const list of lists) {
      // Neighbouring text nodes of one run read as one.
      if (last !== null && last.list === list && last.node === parent)
        list[list.length - 1] += words;
      else list.push(words);
    }
    last = lists.length > 0 ? { list: lists[0] as string[], node: parent } : null;
  }
  return reading;
}

/** White space folded, the direction marks a reader does not see dropped. */
function folded(text: string, math: boolean): string {
  const plain = text
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // A browser lays formulas out in two dimensions, single letters in mathematical italic ("𝑥");
  // the app writes them in one line with "/", "√(" and ")". Their letters, digits and signs must
  // still match, in order.
  return math ? plain.normalize('NFKC').replace(/[\s/√()]/g, '') : plain;
}

async function chromiumReading(page: Page, html: string): Promise<Reading> {
  await page.evaluate((source) => {
    const element = document.createElement('div');
    element.id = 'corpus-reading';
    // Rendered (innerText needs layout) but out of sight, as wide as a question card.
    element.style.cssText = 'position:absolute;left:-10000px;top:0;width:360px';
    element.innerHTML = source;
    document.body.append(element);
  }, html);
  const reading = page.locator('#corpus-reading');
  const result = await reading.evaluate(readInPage, 'script, style');
  await reading.evaluate((element) => element.remove());
  return result;
}

/** Scrolls the quiz list until question `index` is mounted, then into view. */
async function reachQuestion(page: Page, index: number): Promise<void> {
  const card = page.getByTestId(`quiz-question-${index}`);
  for (let step = 0; step < 80 && (await card.count()) === 0; step += 1) {
    await page.getByTestId('quiz-list').hover();
    await page.mouse.wheel(0, 700);
  }
  await card.scrollIntoViewIfNeeded();
}

/**
 * A right-to-left line that begins with a Latin letter reads in the order written: "x = 5" at
 * the right edge, "2x + 1" after the Arabic words, to their left.
 */
async function expectWrittenOrder(page: Page, index: number): Promise<void> {
  const line = page.getByTestId(`quiz-question-${index}`).getByTestId('quiz-content').first();
  await expect(line).toHaveCSS('direction', 'rtl');
  const places = await line.evaluate((root) => {
    const left = (needle: string) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(needle);
        if (at === -1) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + needle.length);
        return range.getBoundingClientRect().left;
      }
      return Number.NaN;
    };
    return { x5: left('x = 5'), first: left('فما'), second: left('قيمة'), x2: left('2x + 1') };
  });
  expect(places.x5).toBeGreaterThan(places.first);
  expect(places.first).toBeGreaterThan(places.second);
  expect(places.second).toBeGreaterThan(places.x2);
}

test('every corpus document reads as chromium reads the same HTML, marks in place', async ({
  page,
  openApp,
}) => {
  test.setTimeout(240_000);
  await page.route('**/api/quizz/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(corpusQuiz()) }),
  );
  await openApp();
  await startAsMember(page);
  await openLessonQuiz(page);

  const differences: string[] = [];
  for (const [index, document] of quizCorpus.entries()) {
    await reachQuestion(page, index);
    const content = page.getByTestId(`quiz-question-${index}`).getByTestId('quiz-content').first();
    // Pictures may still load; their placeholders and list markers are not text of the document.
    const ours = await content.evaluate(
      readInPage,
      '[data-testid^="quiz-image"], [data-testid="quiz-list-marker"]',
    );
    const theirs = await chromiumReading(page, document.html);
    const math = document.math === true;
    compare(differences, document, 'text', folded(ours.text, math), folded(theirs.text, math));
    expectWordsInOrder(differences, document, folded(ours.text, false));
    const expected = {
      raised: document.raised ?? [],
      lowered: document.lowered ?? [],
      underlined: document.underlined ?? [],
    };
    for (const kind of ['raised', 'lowered', 'underlined'] as const) {
      compare(
        differences,
        document,
        `${kind} runs`,
        ours[kind].join(' | '),
        expected[kind].join(' | '),
      );
      // MathML lays its scripts out without vertical-align; there only the app's runs count.
      if (!math) {
        compare(
          differences,
          document,
          `${kind} runs in chromium`,
          theirs[kind].join(' | '),
          expected[kind].join(' | '),
        );
      }
    }
    compare(differences, document, 'shifted runs drawn smaller', ours.notSmaller.join(' | '), '');
    if (document.html === '<p>x = 5 فما قيمة 2x + 1؟</p>') await expectWrittenOrder(page, index);
  }
  expect(differences).toEqual([]);
});

function compare(
  differences: string[],
  document: CorpusDocument,
  what: string,
  ours: string,
  theirs: string,
): void {
  if (ours !== theirs) differences.push(`${document.name}, ${what}: app "${ours}" ≠ "${theirs}"`);
}

function expectWordsInOrder(differences: string[], document: CorpusDocument, shown: string) {
  let from = 0;
  for (const word of document.words) {
    const at = shown.indexOf(word, from);
    if (at === -1) {
      differences.push(`${document.name}: "${word}" missing or out of order in "${shown}"`);
      return;
    }
    from = at + word.length;
  }
}
