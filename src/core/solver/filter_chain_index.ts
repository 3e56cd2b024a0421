import { Link, LinkCellPort, type ELinkUnit, type LinkPort } from './link';

/** The summed part of `Link.buildComplexity` over a link's direct links, and its two flags. */
interface CostParts {
  cost: number;
  group: boolean;
  cell: boolean;
}

function addDirectParts(parts: CostParts, link: Link): void {
  const n = link.port1.subCellCount + link.port2.subCellCount;
  parts.cost += n <= 2 ? n - 1 : 2 * n - 3;
  parts.group ||= n >= 3;
  parts.cell ||= link.port1.digit !== link.port2.digit;
}

/** A link of the search that keeps the parts of its cost, so that a join is priced without building it. */
export class SearchLink extends Link implements CostParts {
  cost = 0;
  group = false;
  cell = false;

  static direct(unit: ELinkUnit, port1: LinkPort, port2: LinkPort, unitIndex: number): SearchLink {
    const link = new SearchLink(unit, port1, port2, unitIndex);
    addDirectParts(link, link);
    return link;
  }
}

export function partsOf(link: Link): CostParts {
  if (link instanceof SearchLink) return link;
  const parts = { cost: 0, group: false, cell: false };
  for (const sub of link.subLinks.length > 0 ? link.subLinks : [link]) addDirectParts(parts, sub);
  return parts;
}

/** Cost parts in one number: the cost times 4, plus 2 for the group flag and 1 for the cell flag. */
export function packedCost(p: CostParts): number {
  return p.cost * 4 + (p.group ? 2 : 0) + (p.cell ? 1 : 0);
}

/** The complexity of the chain joining the direct links of two links, from their packed cost parts. */
export function joinedPacked(a: number, b: number): number {
  const flags = (a | b) & 3;
  return (a >> 2) + (b >> 2) + (flags & 2 ? 3 : 0) + (flags & 1 ? 5 : 0);
}

/** A port's confirmed links in `links` order, with the number of each one's other end and its packed cost. */
interface PortLinks {
  links: Link[];
  others: number[];
  costs: number[];
}

/**
 * The chain search's numbered view of its confirmed links and of its link map, read without touching link
 * objects: ports numbered by identity, each port's confirmed links in `links` order with the number of their
 * other end and their packed cost, and link keys numbered (slots) by text and by pair of port numbers, with
 * the link and complexity each slot holds in the current run. It lives as long as the ports it numbers.
 */
export class ChainIndex {
  private readonly portIds = new WeakMap<LinkPort, number>();
  private nextPortId = 810;
  readonly portLinks: (PortLinks | undefined)[] = [];
  private readonly keySlots = new Map<string, number>();
  readonly slotKeys: string[] = [];
  /** [number of one port][number of the other]: 1 + the slot of their pair, 0 until asked. */
  private readonly pairSlots: (Int32Array | undefined)[] = [];
  readonly slotLinks: (Link | undefined)[] = [];
  /** The complexity of each slot's link, -1 for none. */
  readonly slotCosts: number[] = [];

  hold(slot: number, link: Link): void {
    this.slotLinks[slot] = link;
    this.slotCosts[slot] = link.complexity;
  }

  /** Empties every slot, at the end of a run. */
  clearSlots(): void {
    this.slotLinks.fill(undefined);
    this.slotCosts.fill(-1);
  }

  /** A cell port is numbered by its candidate (one port object per candidate), any other port after them. */
  portId(port: LinkPort): number {
    if (port instanceof LinkCellPort) return (port.pos.row * 9 + port.pos.column) * 10 + port.digit;
    let id = this.portIds.get(port);
    if (id === undefined) {
      id = this.nextPortId++;
      this.portIds.set(port, id);
    }
    return id;
  }

  private linksAt(port: LinkPort): PortLinks {
    const id = this.portId(port);
    return (this.portLinks[id] ??= { links: [], others: [], costs: [] });
  }

  /** `confirmLink`, mirrored in the search's view. */
  confirm(link: Link): void {
    link.confirmLink();
    const cost = packedCost(partsOf(link));
    for (const [at, other] of [
      [link.port1, link.port2],
      [link.port2, link.port1],
    ]) {
      const view = this.linksAt(at);
      view.links.push(link);
      view.others.push(this.portId(other));
      view.costs.push(cost);
    }
  }

  /** `unconfirmLink`, mirrored in the search's view. */
  unconfirm(link: Link): void {
    if (!link.confirmed) return;
    link.unconfirmLink();
    for (const at of [link.port1, link.port2]) {
      const view = this.linksAt(at);
      const i = view.links.indexOf(link);
      if (i < 0) continue;
      view.links.splice(i, 1);
      view.others.splice(i, 1);
      view.costs.splice(i, 1);
    }
  }

  slotOfKey(key: string): number {
    let slot = this.keySlots.get(key);
    if (slot === undefined) {
      slot = this.slotKeys.length;
      this.keySlots.set(key, slot);
      this.slotKeys.push(key);
      this.slotLinks.push(undefined);
      this.slotCosts.push(-1);
    }
    return slot;
  }

  /** [number of the other port]: 1 + the slot of the pair with port number `ia`, 0 until asked. */
  slotRow(ia: number): Int32Array {
    let row = this.pairSlots[ia];
    if (row === undefined || row.length < this.nextPortId) {
      const grown = new Int32Array(Math.max(1024, 2 * this.nextPortId));
      if (row !== undefined) grown.set(row);
      this.pairSlots[ia] = row = grown;
    }
    return row;
  }

  /** The slot of `Link.buildKey(a, b)`, which depends only on the two ports' keys; kept in a's row. */
  pairSlot(row: Int32Array, a: LinkPort, b: LinkPort, ib: number): number {
    let slot = row[ib] - 1;
    if (slot < 0) {
      slot = this.slotOfKey(Link.buildKey(a, b));
      row[ib] = slot + 1;
    }
    return slot;
  }
}
