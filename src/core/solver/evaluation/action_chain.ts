import { debugPrint } from '../debug';
import { FilterChainFastest } from '../filter_chain';
import { unitCell } from '../filter_subset';
import { EFilterType, EUnit, PosDigit, indentStr, type Position, type SudokuData } from '../index';
import { ELinkUnit, type Link, type LinkCellPort, type LinkPort } from '../link';
import type { OpItem } from './anim_op';
import { ActionFilter } from './action_base';
import { buildChainOps } from './chain_anim';
import { textRef, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import type { CandidateCube } from './start_action';
import type { SudokuSolving } from '../sudoku_solving';
import type { SudokuEvaluating } from './sudoku_evaluating';
import { ETechnique } from './technique';

/** Whether the port stands on that cell with that digit (a group through one of its cells). */
function portHolds(port: LinkPort, p: Position, digit: number): boolean {
  return port.digit === digit && port.allPos().some((q) => q.row === p.row && q.column === p.column);
}

/** The localized coordinates of a port, rows and columns 1-based: "cell (3, 5)" or "group cell ( (3, 4), (3, 5) ) ". */
export function portCoordinates(port: LinkPort): TextArg {
  const cells = port.allPos();
  const group = cells.length > 1;
  const pieces: TextArg[] = [];
  if (group) pieces.push(textRef('group'), ' ');
  pieces.push(textRef('cell'), ' ');
  if (group) pieces.push(textRef('( '));
  cells.forEach((p, i) => {
    if (i > 0) pieces.push(textRef(', '));
    pieces.push(`(${p.row + 1}, ${p.column + 1})`);
  });
  if (group) pieces.push(textRef(' ) '));
  return { join: pieces };
}

/** A candidate eliminated by a chain of strong links; the chain's ports and links are shared, never changed. */
export class ActionFilterChain extends ActionFilter {
  readonly ports: LinkPort[] = [];
  readonly links: Link[] = [];
  cellCount = 0;
  groupCount = 0;
  isXY = false;

  constructor(position: Position, digit: number) {
    super(EUnit.box, digit, EFilterType.link, position);
  }

  addPorts(ports: readonly LinkPort[]): void {
    this.ports.push(...ports);
    this.cellCount = 0;
    this.groupCount = 0;
    this.isXY = false;
    for (const p of this.ports) {
      this.cellCount += p.subCellCount;
      if (p.subCellCount > 1) this.groupCount++;
      if (p.digit !== this.ports[0].digit) this.isXY = true;
    }
  }

  get startPort(): LinkPort {
    return this.ports[0];
  }

  get endPort(): LinkPort {
    return this.ports[this.ports.length - 1];
  }

  override myTechnique(): ETechnique {
    if (this.isXY) return ETechnique.xyChain;
    if (this.groupCount > 0) return ETechnique.groupXChain;
    if (this.links.length !== 2) return ETechnique.xChain;
    const [a, b] = this.links;
    if (a.unit === b.unit) return ETechnique.skyscraper;
    return a.unit === ELinkUnit.box || b.unit === ELinkUnit.box ? ETechnique.turbotfish : ETechnique.twoStringsKite;
  }

  override myDifficulty(): number {
    const w = this.technique.weight;
    if (this.technique === ETechnique.xChain) return w * this.cellCount;
    if (this.technique === ETechnique.groupXChain) return w * (this.cellCount + 2);
    if (this.technique === ETechnique.xyChain) return w * (this.cellCount + 6);
    return w;
  }

  /** Why each link of the chain is strong: the digit is gone from the rest of its unit, or the cell holds two candidates. */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    const premises: ActionFilter[] = [];
    const take = (p: Position, digit: number) => {
      const reasons = mgr.getFilters(p, digit);
      if (reasons === undefined) debugPrint(`*** filter error: ${p.toString()} ${digit}`);
      else premises.push(...reasons);
    };
    for (const link of this.links) {
      const { port1, port2 } = link;
      const d = port1.digit;
      if (link.unit === ELinkUnit.cell) {
        const cell = (port1 as LinkCellPort).pos;
        for (let i = 1; i <= 9; i++) if (i !== port1.digit && i !== port2.digit) take(cell, i);
        continue;
      }
      for (let k = 0; k < 9; k++) {
        const p = unitCell(EUnit.values[link.unit.index], link.unitIndex, k);
        if (data.grid[p.row][p.column] !== 0 || portHolds(port1, p, d) || portHolds(port2, p, d)) continue;
        take(p, d);
      }
    }
    this.subFilters.addFilters(premises, false);
  }

  override needParentFillCandidatesFirst(): boolean {
    return true;
  }

  /** The same candidate, eliminated by a chain that ends at the very same port. */
  isSameFilter(other: ActionFilter): boolean {
    return (
      other instanceof ActionFilterChain &&
      other.digit === this.digit &&
      other.position.row === this.position.row &&
      other.position.column === this.position.column &&
      other.endPort === this.endPort
    );
  }

  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    return buildChainOps(this, data, grid);
  }

  override techniqueText(): TextArg {
    const p1 = portCoordinates(this.startPort);
    const p2 = portCoordinates(this.endPort);
    if (this.isXY) return textRef('XY-Chain Desc', { n1: this.startPort.digit, n2: this.endPort.digit, p1, p2 });
    return textRef('X-Chain Desc', { n1: this.digit, p1, p2 });
  }

  /** The closing text, shown with the eliminations. */
  techniqueText2(): TextArg {
    const p1 = portCoordinates(this.startPort);
    const p2 = portCoordinates(this.endPort);
    if (this.isXY) return textRef('XY-Chain Desc2', { n1: this.startPort.digit, n2: this.endPort.digit, p1, p2 });
    return textRef('X-Chain Desc2', { n1: this.digit, n2: this.digit, p1, p2 });
  }

  printSelf(indent: number): void {
    for (const p of this.ports) p.print(indent + 1);
    debugPrint(
      `${indentStr(indent)} ${this.difficulty} ${this.typeStr()}(${this.ports.length}) ${this.digit} ${this.position.toString()}`,
    );
  }
}

/** The chain's ports from start to end: the link's first port, its inner ports, its second port. */
export function chainPorts(link: Link): LinkPort[] {
  return [link.port1, ...(link.throughPorts ?? []), link.port2];
}

/** A record for an elimination explained by `link`. */
export function chainRecord(link: Link, eliminated: PosDigit): ActionFilterChain {
  const record = new ActionFilterChain(eliminated.pos, eliminated.digit);
  record.addPorts(chainPorts(link));
  record.links.push(...link.subLinks);
  return record;
}

/** The grading chain filter: one record per eliminated candidate, with the chain its pair of ends holds. */
export class FilterChainEvaluating extends FilterChainFastest {
  protected override addChainActionFilter(solver: SudokuSolving, eliminations: readonly PosDigit[], keys: readonly string[]): void {
    const mgr = (solver as SudokuEvaluating).mgr;
    eliminations.forEach((e, i) => {
      const link = this.linkMap.get(keys[i]);
      if (link !== undefined) mgr.addFilter(solver, chainRecord(link, e), e.digit);
    });
  }
}
