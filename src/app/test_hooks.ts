import { createElement } from 'react';
import { Puzzles } from '../core/puzzle/index';
import { ETechnique } from '../core/solver/evaluation/index';
import { SudokuData, setDebugListener } from '../core/solver/index';
import { pushScene } from '../core/utils/navigation';
import { standInSettings, type StandInSettings } from './ad_stand_in';
import { GameplayScene, SolverScene } from './scene/lazy_scenes';

export interface OpenGameOptions {
  /** Technique index of the bank group and the record in it (default: group 1, record 0). */
  technique?: number;
  index?: number;
  referenceSeconds?: number;
  transform?: boolean;
  freeHelpCount?: number;
}

export interface TestHooks {
  /** The advertisement stand-in's behaviour, changed in place. */
  adSettings: StandInSettings;
  /** Opens a game of a bank puzzle; returns its puzzle and solution texts (as played when not transformed). */
  openGame(options?: OpenGameOptions): { puzzle: string; solution: string };
  /** Seconds handed to the completion callback, one entry per solved game. */
  passed: number[];
  /** Opens the solver scene as the scan hands it over: a grid text and a photo. */
  openScanned(puzzle: string, image: ImageBitmap): void;
  /** The lines of the debug output since start, in order. */
  debugLines: string[];
}

declare global {
  interface Window {
    __gq?: TestHooks;
  }
}

/** Test builds only: handles through which browser tests drive the app. */
export function installTestHooks(): void {
  const hooks: TestHooks = {
    adSettings: standInSettings,
    passed: [],
    debugLines: [],
    openScanned(puzzle, image) {
      void pushScene('OCR Puzzle', createElement(SolverScene, { puzzle: SudokuData.fromString(puzzle), image }));
    },
    openGame(options = {}) {
      const technique = ETechnique.values[options.technique ?? 1];
      const record = Puzzles.sharedPuzzles.dbPuzzleAtIndex(technique, options.index ?? 0);
      void pushScene(
        'Gameplay',
        createElement(GameplayScene, {
          puzzle: SudokuData.fromString(record.puzzle),
          referenceSeconds: options.referenceSeconds,
          canMark: false,
          transform: options.transform ?? false,
          title: 'Test',
          freeHelpCount: options.freeHelpCount ?? 1,
          onPassed: (seconds: number) => hooks.passed.push(seconds),
        }),
      );
      return { puzzle: record.puzzle, solution: record.solution };
    },
  };
  setDebugListener((line) => hooks.debugLines.push(line));
  window.__gq = hooks;
}
