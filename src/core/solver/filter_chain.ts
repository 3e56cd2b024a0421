/*
 * Finds candidates ruled out by chains of strong links, where a strong link means that at least
 * one of its two ends holds. A run builds direct links from the solver's tallies, extends them in
 * `processStrongLinks`, and turns each new pair of ends into eliminations in
 * `processCombinedStrongLink`. Group links and then two-candidate cells are brought in only while
 * nothing has been found. A link can serve as the second half of a chain only after it is
 * confirmed, which files its ports in `unitPorts` and `cellPorts` and enters it in the index.
 * `linkMap` must stay filled until the eliminations are handed over, because they refer to their
 * chains by key.
 */
import { FilterBase } from './filter_base';
import { ECandiState, PosDigit, Position, posFromBoxIndex, type SudokuData } from './index';
import { ChainIndex, SearchLink, joinedPacked, packedCost, partsOf } from './filter_chain_index';
import { ELinkUnit, Link, LinkCellPort, LinkGroupPort, type LinkPort } from './link';
import type { SudokuSolving } from './sudoku_solving';

/**
 * Indexed [row][column][digit], with digits 1..9 used directly as the last index.
 */
type Cube = readonly (readonly (readonly ECandiState[])[])[];

/**
 * The order must match the `index` of each kind, since `unitPorts` is built by mapping this list
 * and read by `kind.index`.
 */
const unitKinds = [ELinkUnit.box, ELinkUnit.row, ELinkUnit.column];

/**
 * `make` runs once per cell, so arrays it creates are never shared between cells.
 */
function grid9<T>(make: () => T): T[][] {
  return Array.from({ length: 9 }, () => Array.from({ length: 9 }, make));
}

function zero(grid: number[][]): void {
  for (const row of grid) row.fill(0);
}

/**
 * Chains of strong links: X-chains and their short forms, group X-chains, and chains through cells
 * with two candidates. Ports are cached per candidate so that every test compares them by identity.
 */
export class FilterChainFastest extends FilterBase {
  /**
   * Indexed [row][column][digit]; ten slots let digits 1..9 index without an offset.
   */
  portCache = grid9(() => new Array<LinkCellPort | undefined>(10).fill(undefined));
  /**
   * Group ports built since the last clear; unlike cell ports they are made anew on each build,
   * even over the same cells.
   */
  groupPorts: LinkGroupPort[] = [];
  /** [kind: box, row, column][unit][digit]: ports ending confirmed links, reachable through that unit. */
  unitPorts = unitKinds.map(() => grid9(() => undefined as LinkPort[] | undefined));
  /**
   * The link currently kept under each key; it is emptied at the end of every run.
   */
  linkMap = new Map<string, Link>();
  /** [row][column]: cell ports ending confirmed unit or combined links. */
  cellPorts = grid9(() => undefined as LinkPort[] | undefined);

  /** The search's numbered view of the confirmed links and of `linkMap`. */
  private index = new ChainIndex();

  /**
   * Scratch peer marks of a chain's two ends, zeroed before each use in
   * `processCombinedStrongLink`.
   */
  private readonly peers1 = grid9(() => 0);
  private readonly peers2 = grid9(() => 0);

  /**
   * Both passes do the same search, but answering true still matters: once the full pass has run,
   * `doFilter` skips the search while no change is queued.
   */
  override canFilterForChange(): boolean {
    return true;
  }

  /**
   * Ports and confirmed links are kept from one run to the next only while the candidates they rest on
   * still stand: a reset (a new step on rebuilt candidates) starts the caches afresh.
   */
  override resetStates(): void {
    super.resetStates();
    this.portCache = grid9(() => new Array<LinkCellPort | undefined>(10).fill(undefined));
    this.unitPorts = unitKinds.map(() => grid9(() => undefined as LinkPort[] | undefined));
    this.cellPorts = grid9(() => undefined as LinkPort[] | undefined);
    // The index is replaced along with the ports, because its numbering and confirmed links refer
    // to the port objects just discarded.
    this.index = new ChainIndex();
    this.clearAllLinks();
  }

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    this.doFilterForCandidates(solver, out);
  }

  /**
   * The list of changes is not used to narrow the search: one lost candidate can create a strong
   * link that completes a chain far away.
   */
  doFilterForChange(solver: SudokuSolving, _changes: readonly PosDigit[], out: PosDigit[]): void {
    this.doFilterForCandidates(solver, out);
  }

  cellPortFor(pos: Position, digit: number): LinkCellPort {
    const slot = this.portCache[pos.row][pos.column];
    return (slot[digit] ??= new LinkCellPort(pos, digit));
  }

  /**
   * The first link under a key stays; a cheaper chain for the same ends is put in place by
   * `processStrongLinks` itself, not through here.
   */
  addNewLink(link: Link): void {
    const key = link.key;
    if (this.linkMap.has(key)) return;
    this.linkMap.set(key, link);
    this.index.hold(this.index.slotOfKey(key), link);
  }

  clearPorts(): void {
    this.groupPorts = [];
  }

  /**
   * Leaves `portCache`, `unitPorts` and `cellPorts` alone, so cell ports keep their identity in
   * the next run; only `resetStates` drops those.
   */
  clearAllLinks(): void {
    this.clearPorts();
    this.linkMap.clear();
    this.index.clearSlots();
  }

  /**
   * The link goes on the work list even when its key was already taken in `linkMap`.
   */
  private register(link: Link, out: Link[]): void {
    this.addNewLink(link);
    out.push(link);
  }

  // ---- direct links

  buildBoxLinksForCandidate(solver: SudokuSolving, digit: number, out: Link[]): void {
    this.buildConjugateLinks(solver, digit, ELinkUnit.box, solver.boxCandidates, (u, k) => posFromBoxIndex(u, k), out);
  }

  buildRowLinksForCandidate(solver: SudokuSolving, digit: number, out: Link[]): void {
    this.buildConjugateLinks(solver, digit, ELinkUnit.row, solver.rowCandidates, (u, k) => new Position(u, k), out);
  }

  buildColumnLinksForCandidate(solver: SudokuSolving, digit: number, out: Link[]): void {
    this.buildConjugateLinks(solver, digit, ELinkUnit.column, solver.columnCandidates, (u, k) => new Position(k, u), out);
  }

  /**
   * A digit with exactly two places in a unit must take one of them, which is a strong link. The
   * tallies must agree with the candidates: a tally of 2 with fewer cells found would leave
   * `ports[1]` undefined.
   */
  private buildConjugateLinks(
    solver: SudokuSolving,
    digit: number,
    unit: ELinkUnit,
    counts: readonly ArrayLike<number>[],
    cellOf: (unit: number, k: number) => Position,
    out: Link[],
  ): void {
    for (let u = 0; u < 9; u++) {
      if (counts[u][digit] !== 2) continue;
      const ports: LinkCellPort[] = [];
      for (let k = 0; k < 9 && ports.length < 2; k++) {
        const p = cellOf(u, k);
        if (solver.candidates[p.row][p.column][digit] !== ECandiState.empty) ports.push(this.cellPortFor(p, digit));
      }
      this.register(SearchLink.direct(unit, ports[0], ports[1], u), out);
    }
  }

  /**
   * Links the two parts of a line whose candidates lie in exactly two of its three boxes. For row
   * 4 with candidates in columns 0, 2 and 7 the segments are [2, 0, 1], so a group in box 3 is
   * linked to the single cell in box 5.
   */
  buildLineGroupLinksForCandidate(solver: SudokuSolving, digit: number, out: Link[]): void {
    const cube = solver.candidates;
    for (const isRow of [true, false]) {
      const counts = isRow ? solver.rowCandidates : solver.columnCandidates;
      for (let i = 0; i < 9; i++) {
        const n = counts[i][digit];
        // Two candidates already make a plain link, and two segments of three cells hold at most
        // six.
        if (n < 3 || n > 6) continue;
        const segments = [0, 0, 0];
        for (let j = 0; j < 9; j++) {
          const cell = isRow ? cube[i][j] : cube[j][i];
          if (cell[digit] !== ECandiState.empty) segments[Math.floor(j / 3)]++;
        }
        if (segments.filter((s) => s > 0).length !== 2) continue;
        const ports: LinkPort[] = [];
        for (let s = 0; s < 3; s++) {
          if (segments[s] === 0) continue;
          const asGroup = segments[s] >= 2;
          ports.push(
            isRow
              ? this.buildGroupPortFromBoxRow(cube, Math.floor(i / 3) * 3 + s, i % 3, digit, asGroup)
              : this.buildGroupPortFromBoxColumn(cube, 3 * s + Math.floor(i / 3), i % 3, digit, asGroup),
          );
        }
        this.register(SearchLink.direct(isRow ? ELinkUnit.row : ELinkUnit.column, ports[0], ports[1], i), out);
      }
    }
  }

  /**
   * Splits a box's candidates into two rows, two columns, or a row crossed with a column. One box
   * can yield both a row link and a column link: candidates at box indexes 0, 1 and 3 give rows
   * [2, 1, 0] and columns [2, 1, 0].
   */
  buildBoxGroupLinksForCandidate(solver: SudokuSolving, digit: number, out: Link[]): void {
    const cube = solver.candidates;
    for (let b = 0; b < 9; b++) {
      const n = solver.boxCandidates[b][digit];
      if (n < 3 || n > 6) continue;
      const rows = [0, 0, 0];
      const columns = [0, 0, 0];
      for (let k = 0; k < 9; k++) {
        const p = posFromBoxIndex(b, k);
        if (cube[p.row][p.column][digit] === ECandiState.empty) continue;
        rows[Math.floor(k / 3)]++;
        columns[k % 3]++;
      }
      const usedRows = rows.filter((c) => c > 0).length;
      const usedColumns = columns.filter((c) => c > 0).length;
      // With all candidates in one line of the box there is no second part to link to.
      if (usedRows === 1 || usedColumns === 1) continue;
      if (usedRows === 2) {
        const ports = [0, 1, 2]
          .filter((r) => rows[r] > 0)
          .map((r) => this.buildGroupPortFromBoxRow(cube, b, r, digit, rows[r] >= 2));
        this.register(SearchLink.direct(ELinkUnit.box, ports[0], ports[1], b), out);
      }
      if (usedColumns === 2) {
        const ports = [0, 1, 2]
          .filter((c) => columns[c] > 0)
          .map((c) => this.buildGroupPortFromBoxColumn(cube, b, c, digit, columns[c] >= 2));
        this.register(SearchLink.direct(ELinkUnit.box, ports[0], ports[1], b), out);
      }
      // Three candidates spread over three rows and three columns form no group, and a crossing
      // row and column cover at most 3 + 3 - 1 = 5 cells.
      if (usedRows === 3 && usedColumns === 3 && (n === 4 || n === 5)) this.buildCrossLink(cube, b, digit, n, rows, columns, out);
    }
  }

  /** A row group and a column group of one box that hold every candidate of the box between them. */
  private buildCrossLink(
    cube: Cube,
    box: number,
    digit: number,
    count: number,
    rows: readonly number[],
    columns: readonly number[],
    out: Link[],
  ): void {
    // Exactly one row and one column may hold several candidates; otherwise the choice of groups
    // would leave some candidate uncovered or be ambiguous.
    const rowGroups = [0, 1, 2].filter((r) => rows[r] > 1).map((r) => this.buildGroupPortFromBoxRow(cube, box, r, digit, true));
    if (rowGroups.length !== 1) return;
    const columnGroups = [0, 1, 2]
      .filter((c) => columns[c] > 1)
      .map((c) => this.buildGroupPortFromBoxColumn(cube, box, c, digit, true));
    if (columnGroups.length !== 1) return;
    const rowGroup = rowGroups[0] as LinkGroupPort;
    const columnGroup = columnGroups[0] as LinkGroupPort;
    const crossing = columnGroup.subPorts.filter((p) => rowGroup.subPorts.includes(p));
    // The crossing cell stays with the row group only, so the two ends share no cell. The identity
    // test works because both groups take their cells from `portCache`.
    for (const p of crossing) columnGroup.subPorts.splice(columnGroup.subPorts.indexOf(p), 1);
    // Equal sizes prove that no candidate lies outside the two groups. Indexes 1, 3, 4, 5, 7 give
    // 3 + 2 = 5 and a link; indexes 0, 1, 3, 8 give 2 + 1 = 3 against a count of 4, because 8 is
    // left out.
    if (rowGroup.subPorts.length + columnGroup.subPorts.length === count) {
      this.register(SearchLink.direct(ELinkUnit.box, rowGroup, columnGroup, box), out);
    }
  }

  buildGroupPortFromBoxRow(cube: Cube, box: number, rowInBox: number, digit: number, asGroup: boolean): LinkPort {
    const row = Math.floor(box / 3) * 3 + rowInBox;
    const c0 = (box % 3) * 3;
    return this.segmentPort(cube, [0, 1, 2].map((i) => new Position(row, c0 + i)), digit, asGroup);
  }

  buildGroupPortFromBoxColumn(cube: Cube, box: number, columnInBox: number, digit: number, asGroup: boolean): LinkPort {
    const column = (box % 3) * 3 + columnInBox;
    const r0 = Math.floor(box / 3) * 3;
    return this.segmentPort(cube, [0, 1, 2].map((i) => new Position(r0 + i, column)), digit, asGroup);
  }

  /**
   * `asGroup` must be true exactly when two or more cells hold the digit. With false, only the
   * first holding cell is used, and there must be one.
   */
  private segmentPort(cube: Cube, cells: Position[], digit: number, asGroup: boolean): LinkPort {
    const holding = cells.filter((p) => cube[p.row][p.column][digit] !== ECandiState.empty);
    if (!asGroup) return this.cellPortFor(holding[0], digit);
    const group = new LinkGroupPort(digit);
    this.groupPorts.push(group);
    for (const p of holding) group.addSubPort(this.cellPortFor(p, digit));
    return group;
  }

  /**
   * A cell with two candidates must take one of them, so its link joins two digits and lets a
   * chain change digit. The -1 stands in place of a unit number.
   */
  buildCellLinks(solver: SudokuSolving, out: Link[]): void {
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (solver.cellCandidateCount[r][c] !== 2) continue;
        const cell = solver.candidates[r][c];
        const digits: number[] = [];
        for (let d = 1; d <= 9; d++) if (cell[d] !== ECandiState.empty) digits.push(d);
        const pos = new Position(r, c);
        this.register(SearchLink.direct(ELinkUnit.cell, this.cellPortFor(pos, digits[0]), this.cellPortFor(pos, digits[1]), -1), out);
      }
    }
  }

  // ---- one run

  doFilterForCandidates(solver: SudokuSolving, out: PosDigit[]): void {
    // Runs parallel to `eliminations`: entry i is the key of the chain that gave elimination i.
    const keys: string[] = [];
    const eliminations: PosDigit[] = [];
    const unitLinks: Link[] = [];
    const runPhase = (build: (digit: number, phase: Link[]) => void) => {
      for (let d = 1; d <= 9; d++) {
        if (solver.digitCount[d] === 9) continue;
        const phase: Link[] = [];
        build(d, phase);
        // Copied before the search appends its chains to `phase`, so `unitLinks` holds direct
        // links only.
        unitLinks.push(...phase);
        if (phase.length > 0) this.processStrongLinks(solver, phase, ELinkUnit.box, ELinkUnit.column, true, eliminations, keys);
      }
    };
    runPhase((d, phase) => {
      this.buildBoxLinksForCandidate(solver, d, phase);
      this.buildRowLinksForCandidate(solver, d, phase);
      this.buildColumnLinksForCandidate(solver, d, phase);
    });
    // Links confirmed in the first phase stay available, so group links can be joined to plain
    // ones.
    if (eliminations.length === 0) {
      runPhase((d, phase) => {
        this.buildLineGroupLinksForCandidate(solver, d, phase);
        this.buildBoxGroupLinksForCandidate(solver, d, phase);
      });
    }
    if (eliminations.length === 0) {
      const links: Link[] = [];
      this.buildCellLinks(solver, links);
      // The direct unit links are first joined to each other through shared cells. Without
      // appending, this pass stops at one joint per chain; the chains made then go on the same
      // work list as the cell links and are extended further there.
      links.push(...this.processStrongLinks(solver, unitLinks, ELinkUnit.cell, ELinkUnit.cell, false, eliminations, keys));
      if (links.length > 0) this.processStrongLinks(solver, links, ELinkUnit.box, ELinkUnit.cell, true, eliminations, keys);
    }
    const seen = grid9(() => new Array<boolean>(10).fill(false));
    const keptKeys: string[] = [];
    // Several chains may remove the same candidate; the first one found keeps it, and its key is
    // the one handed over. `out` must be empty on entry for `keptKeys` to line up with it.
    eliminations.forEach((e, i) => {
      const slot = seen[e.pos.row][e.pos.column];
      if (slot[e.digit]) return;
      slot[e.digit] = true;
      out.push(e);
      keptKeys.push(keys[i]);
    });
    this.addChainActionFilter(solver, out, keptKeys);
    // Comes after the hand-over, since clearing empties the map in which the keys are looked up.
    this.clearAllLinks();
  }

  /**
   * Extends every link of the work list at both ends, through a weak link to a confirmed strong link,
   * keeping the cheapest chain per pair of ends. Returns the chains made and kept.
   */
  processStrongLinks(
    solver: SudokuSolving,
    links: Link[],
    fromUnit: ELinkUnit,
    toUnit: ELinkUnit,
    appendNew: boolean,
    eliminations: PosDigit[],
    keys: string[],
  ): Link[] {
    const made: Link[] = [];
    // Replaced chains are dropped from both lists by marking them: the walk and the result skip them.
    const dropped = new Set<Link>();
    // The length is read anew on each turn, so chains appended during the walk are extended in
    // their turn.
    for (let at = 0; at < links.length; at++) {
      const link = links[at];
      if (dropped.has(link)) continue;
      const linkParts = partsOf(link);
      const linkCost = packedCost(linkParts);
      // Each direction builds far = end - partner = other. If `far` is false, `end` is true,
      // `partner` is false and `other` is true, so `far` and `other` form a strong link again.
      for (const [end, far] of [
        [link.port1, link.port2],
        [link.port2, link.port1],
      ]) {
        const index = this.index;
        const endId = index.portId(end);
        const farId = index.portId(far);
        const farRow = index.slotRow(farId);
        for (let k = fromUnit.index; k <= toUnit.index; k++) {
          const kind = ELinkUnit.values[k];
          // A direct link's own unit holds no candidate of the digit beyond its two ends, so a
          // weak link through it leads nowhere new. Combined chains match none of these kinds and
          // try them all.
          if (kind === link.unit || !end.canJoint(kind)) continue;
          const partners = this.partnersOf(end, kind);
          if (partners === undefined) continue;
          for (const partner of partners) {
            if (partner === end || partner === far || end.isIntersect(partner)) continue;
            const view = index.portLinks[index.portId(partner)];
            if (view === undefined) continue;
            // Parallel arrays: entry i gives a confirmed link at `partner`, the number of its
            // other end and its cost.
            const { links: confirmed, others, costs } = view;
            for (let i = 0; i < confirmed.length; i++) {
              // the other end of `next` is `end` itself, or `far`
              const otherId = others[i];
              if (otherId === endId || otherId === farId) continue;
              // Slot numbers are stored one higher, so a stored 0 becomes -1 here and means the
              // pair has no slot yet.
              let slot = farRow[otherId] - 1;
              const next = confirmed[i];
              if (slot < 0) slot = index.pairSlot(farRow, far, next.port1 === partner ? next.port2 : next.port1, otherId);
              const existingCost = index.slotCosts[slot];
              // Decided from the costs alone, before any chain object is built. A slot cost of 0
              // refuses every chain, a negative one accepts the first, and a positive one gives
              // way only to a strictly lower cost, so on a tie the earlier chain stays.
              if (existingCost === 0 || (existingCost > 0 && joinedPacked(linkCost, costs[i]) >= existingCost)) continue;
              // Otherwise the chain would pass through `end` twice.
              if (next.throughPorts?.includes(end)) continue;
              const other = next.port1 === partner ? next.port2 : next.port1;
              const existing = index.slotLinks[slot];
              const nextParts = partsOf(next);
              const chain = new SearchLink(ELinkUnit.combined, far, other, -1);
              chain.cost = linkParts.cost + nextParts.cost;
              chain.group = linkParts.group || nextParts.group;
              chain.cell = linkParts.cell || nextParts.cell;
              chain.addThroughPortFromLink(link, far);
              // The list may still be missing when `link` is direct and has no inner ports, hence
              // the `??=`.
              (chain.throughPorts ??= []).push(end, partner);
              chain.addThroughPortFromLink(next, partner);
              // Sublinks are flattened: a link without sublinks adds itself and a chain adds its
              // parts, so a chain of two direct links joined to a third lists three.
              chain.subLinks.push(...(link.subLinks.length > 0 ? link.subLinks : [link]));
              chain.subLinks.push(...(next.subLinks.length > 0 ? next.subLinks : [next]));
              chain.buildComplexity();
              // Eliminations are sought only for a new pair. They depend on the two ends alone, so
              // a cheaper chain between the same ends removes nothing more.
              if (existing === undefined) {
                this.processCombinedStrongLink(solver, chain, eliminations, keys);
              } else {
                index.unconfirm(existing);
                // Stored under the slot's existing key, so eliminations already recorded with that
                // key are now explained by the cheaper chain.
                this.linkMap.set(index.slotKeys[slot], chain);
                index.hold(slot, chain);
                dropped.add(existing);
              }
              if (appendNew) links.push(chain);
              made.push(chain);
            }
          }
        }
      }
      // Confirming after the extension keeps a link from being joined to itself, yet no pair is
      // missed: the later of two links finds the earlier one confirmed. Links from an earlier
      // phase are already confirmed and are not filed again.
      if (!link.confirmed) {
        this.recordPortInfo(link.port1, link.unit);
        this.recordPortInfo(link.port2, link.unit);
        this.index.confirm(link);
      }
    }
    return dropped.size === 0 ? made : made.filter((l) => !dropped.has(l));
  }

  /**
   * Through a unit the digit stays the same, while through a cell the list holds ports of
   * differing digits. A group of several cells has no single cell to pass through. Undefined means
   * that nothing has been filed there.
   */
  private partnersOf(end: LinkPort, kind: ELinkUnit): LinkPort[] | undefined {
    if (kind === ELinkUnit.cell) {
      if (end.subCellCount > 1) return undefined;
      const pos = end.allPos()[0];
      return this.cellPorts[pos.row][pos.column];
    }
    return this.unitPorts[kind.index][end.indexForUnit(kind)][end.digit];
  }

  /** Files a port of a confirmed link under the units through which a weak link reaches it. */
  recordPortInfo(port: LinkPort, linkUnit: ELinkUnit): void {
    const isGroup = port instanceof LinkGroupPort;
    for (const kind of unitKinds) {
      if (kind === linkUnit) continue;
      // A group is reached only through its box or the line it lies along; its cells do not share
      // a line in the other direction.
      if (isGroup && kind !== ELinkUnit.box && kind !== (port.isRow ? ELinkUnit.row : ELinkUnit.column)) continue;
      const byDigit = this.unitPorts[kind.index][port.indexForUnit(kind)];
      const list = (byDigit[port.digit] ??= []);
      if (!list.includes(port)) list.push(port);
    }
    // In a two-candidate cell the only weak partner is the link's own other end, so ports of cell
    // links are not filed by cell.
    if (linkUnit !== ELinkUnit.cell && port instanceof LinkCellPort) {
      const list = (this.cellPorts[port.pos.row][port.pos.column] ??= []);
      if (!list.includes(port)) list.push(port);
    }
  }

  /** Registers a chain whose pair of ends is new and appends what it eliminates; true when anything. */
  processCombinedStrongLink(solver: SudokuSolving, chain: Link, eliminations: PosDigit[], keys: string[]): boolean {
    this.addNewLink(chain);
    const before = eliminations.length;
    const a = chain.port1;
    const b = chain.port2;
    const cube = solver.candidates;
    const eliminate = (pos: Position, digit: number) => {
      eliminations.push(new PosDigit(pos, digit));
      keys.push(chain.key);
    };
    // One end must hold the digit, so a cell that sees both ends cannot. The zeros from
    // `buildIntersection` are placeholders; the digit comes from the ends.
    if (a.digit === b.digit) {
      zero(this.peers1);
      zero(this.peers2);
      a.buildPeers(this.peers1);
      b.buildPeers(this.peers2);
      const seen: PosDigit[] = [];
      FilterChainFastest.buildIntersection(this.peers1, this.peers2, solver.data, seen);
      for (const { pos } of seen) if (cube[pos.row][pos.column][a.digit] !== ECandiState.empty) eliminate(pos, a.digit);
    } else if (a instanceof LinkCellPort && b instanceof LinkCellPort) {
      const pa = a.pos;
      const pb = b.pos;
      // Both ends lie in one cell, which must take one of the two digits, so its other candidates
      // go.
      if (pa.row === pb.row && pa.column === pb.column) {
        if (solver.cellCandidateCount[pa.row][pa.column] >= 3) {
          for (let d = 1; d <= 9; d++) {
            if (d !== a.digit && d !== b.digit && cube[pa.row][pa.column][d] !== ECandiState.empty) eliminate(pa, d);
          }
        }
      } else if (pa.row === pb.row || pa.column === pb.column || a.boxIndex === b.boxIndex) {
        if (cube[pa.row][pa.column][b.digit] !== ECandiState.empty) eliminate(pa, b.digit);
        if (cube[pb.row][pb.column][a.digit] !== ECandiState.empty) eliminate(pb, a.digit);
      }
    }
    const found = eliminations.length > before;
    this.increaseSubInvoke(found);
    return found;
  }

  /** Appends `PosDigit(cell, 0)` for every empty cell marked in both grids, row by row. */
  static buildIntersection(peers1: number[][], peers2: number[][], data: SudokuData, out: PosDigit[]): void {
    // The grid test leaves out filled cells, which may be marked as peers too.
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (data.grid[r][c] === 0 && peers1[r][c] > 0 && peers2[r][c] > 0) out.push(new PosDigit(new Position(r, c), 0));
      }
    }
  }

  /** Grading hand-over of a run's eliminations, each with the key of the chain that explains it. */
  protected addChainActionFilter(_solver: SudokuSolving, _eliminations: readonly PosDigit[], _keys: readonly string[]): void {}
}
