/*
 * Checks the two text tables and the code that picks between them. The tables are first compared
 * with each other, then read through their string lookups. A whole solver step is then run, so the
 * text it produces is resolved against both tables from one and the same step. The delegate tests
 * come last and work on localeGlobals, which is shared by the module, so the test that loads
 * tables resets it before it starts.
 */
import { describe, expect, it } from 'vitest';
import { MyLocalizationsDelegate, tableIndex } from '../../src/app/i18n/delegate';
import { enTable } from '../../src/app/i18n/en';
import { zhHansTable } from '../../src/app/i18n/zh_hans';
import { localeGlobals, makeLocale } from '../../src/core/utils/locale_util';
import { AnimOp, DescOp, UnitsHintOp } from '../../src/core/solver/evaluation/anim_op';
import { resolveText } from '../../src/core/solver/evaluation/desc_text';
import { evaluatOneStep } from '../../src/core/solver/evaluation/evaluate_step';
import { ETechnique } from '../../src/core/solver/evaluation/technique';
import { SudokuData } from '../../src/core/solver/index';

/**
 * The Set drops repeats and the sort drops order, so a translation may move or repeat a
 * placeholder but not lose or add one. A text without placeholders gives null from match, hence
 * the empty list.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{(x|y|z|n1|n2|p1|p2)\}/g) ?? [])].sort();

describe('text tables', () => {
  it('hold 139 keys each, three of them only in one table', () => {
    const en = Object.keys(enTable.texts);
    const zh = Object.keys(zhHansTable.texts);
    // With three keys on either side missing from the other table, 136 keys are shared.
    expect([en.length, zh.length]).toEqual([139, 139]);
    expect(en.filter((k) => !zh.includes(k)).sort()).toEqual(['ALL RIGHT', 'ERROR ALERT', 'HELP HELP']);
    expect(zh.filter((k) => !en.includes(k)).sort()).toEqual(['SOLVE FAILED', 'SOLVER OPERATION', 'Timeout']);
  });

  it('use the same placeholders in both languages', () => {
    for (const [key, text] of Object.entries(enTable.texts)) {
      const zh = zhHansTable.texts[key];
      // Keys found only in the English table have nothing to compare with and are passed over. The
      // key is part of both compared lists so that a failure shows which text differs.
      if (zh !== undefined) expect([key, placeholders(zh)]).toEqual([key, placeholders(text)]);
    }
  });

  it.each([
    ['en', 'continueDescX', ['2'], 'Watch an ad to continue. 2 chance(s) left.'],
    ['zh', 'continueDescX', ['1'], '观看广告继续游戏. 剩余1次机会.'],
    ['en', 'completeMissionXFirst', ['2. Go To School'], 'You need to complete the mission "2. Go To School" before you can unlock this challenge.'],
    ['en', 'HELP HELP', [], 'Whenever you have trouble, tap the &quot;?&quot; button to get detail steps.'],
    ['en', 'SOLVE FAILED', [], 'SOLVE FAILED'],
    ['zh', 'SOLVE FAILED', [], '解题失败'],
    ['zh', 'row', [], '行'],
    ['zh', 'storePageX', ['app.gridquill'], '此处将打开 app.gridquill 的商店页面。'],
  ] as const)('%s: %s', (lang, key, args, text) => {
    // 'SOLVE FAILED' has no English entry, so the key itself comes back as the text. The entities
    // in 'HELP HELP' are expected just as they stand, since the lookup does not decode them.
    expect((lang === 'en' ? enTable : zhHansTable).string(key, ...args)).toBe(text);
  });

  it('keep line breaks of the chain texts', () => {
    expect(enTable.descString('XY-Chain Desc2', 3, { n2: 5, p1: 'A', p2: 'B' })).toBe(
      '1. digit 3 in A\n2. digit 5 in B\n\nSince at least one of the above 2 is true, the highlighted candidate digits can be removed.',
    );
  });
});

describe('the Last Value step', () => {
  // One grid, its last empty cell left in a row, a column or a box.
  it.each([
    ['row', '179384052040290030060107894608042001002010409300079000500000000000020985907060210', 'The only unfilled digit in the row is 6.', '该行中唯一未填的数字是6'],
    ['column', '079084052040290037060107894608042001002010409300079008500000000000020985907060213', 'The only unfilled digit in the column is 6.', '该列中唯一未填的数字是6'],
    ['box', '179084052845290030063107894608042001002010409300079000500000000000020985907060210', 'The only unfilled digit in the box is 2.', '该宫中唯一未填的数字是2'],
  ])('in a %s names the unit it outlines, in both languages', (unit, grid, en, zh) => {
    // A 0 in the grid is an empty cell. In the first grid the top row reads 179384052, which
    // leaves 6; the column and box through that cell have further gaps, so the row is the unit to
    // be named.
    const step = evaluatOneStep(SudokuData.fromString(grid))!;
    expect(step.action.technique).toBe(ETechnique.lastValue);
    const ops = AnimOp.flatten([...step.ops]);
    // The outlined names are collected over the whole flattened step and compared with a list of
    // one, so a second outlined unit would fail too.
    const outlined = ops.filter((op): op is UnitsHintOp => op instanceof UnitsHintOp).flatMap((op) => op.units.map((u) => u.unit?.name));
    const text = ops.find((op): op is DescOp => op instanceof DescOp)!.text!;
    expect([outlined, resolveText(enTable, text), resolveText(zhHansTable, text)]).toEqual([[unit], en, zh]);
  });
});

describe('the localization delegate', () => {
  it.each([
    [makeLocale('en'), 0],
    [makeLocale('zh', 'Hans'), 1],
    [makeLocale('zh', 'Hant'), 0],
    [makeLocale('zh'), 0],
    [makeLocale('fr', undefined, 'FR'), 0],
  ])('picks table %# for %o', (locale, index) => {
    // Table 1 needs both the language zh and the script Hans. Chinese without a script falls back
    // to table 0, just as French does.
    expect(tableIndex(locale)).toBe(index);
  });

  it('supports English and Chinese of any script or country only', () => {
    const d = new MyLocalizationsDelegate();
    // Support is wider than the choice of table: zh-Hant counts as supported although tableIndex
    // gives it table 0.
    expect([makeLocale('en', undefined, 'GB'), makeLocale('zh', 'Hant', 'TW'), makeLocale('fr')].map((l) => d.isSupported(l))).toEqual([true, true, false]);
  });

  it('fixes the locale at its first load and reloads once per change', () => {
    // These globals outlive a single test, and a locale left in them would win over the argument
    // of the first load below.
    localeGlobals.currentLocale = undefined;
    localeGlobals.needsReload = false;
    const d = new MyLocalizationsDelegate();
    expect(d.load(makeLocale('en'))).toBe(enTable);
    // The argument is ignored here, because the first load has already fixed the locale to
    // English.
    expect(d.load(makeLocale('zh', 'Hans'))).toBe(enTable);
    localeGlobals.currentLocale = makeLocale('zh', 'Hans');
    localeGlobals.needsReload = true;
    expect(d.shouldReload()).toBe(true);
    // Again the stored locale decides, not the argument: English is asked for and the Chinese
    // table comes back.
    expect(d.load(makeLocale('en'))).toBe(zhHansTable);
    expect(d.shouldReload()).toBe(false);
  });
});
