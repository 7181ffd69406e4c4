/*
 * Checks that the world matrix cached by `Node` follows changes to the node and its ancestors, and
 * that nothing is computed without need. Values are compared with a product of local matrices
 * built without the cache. Work is counted by spying on `getLocalMatrix`, which `_worldMatrix`
 * calls once for a stale node. A case has to read a matrix before changing something, because a
 * node that was never read is still stale and would pass without any invalidation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Affine } from './Affine.js';
import { instantiate } from './instantiate.js';
import { Node } from './Node.js';
import { NodeTransform } from './NodeTransform.js';

/**
 * The x positions add up to 100 + 10 + 1 = 111 for the leaf, so a wrong sum shows which level was
 * missed.
 */
function chain(): { root: Node; mid: Node; leaf: Node } {
  const root = new Node('root');
  const mid = new Node('mid');
  const leaf = new Node('leaf');
  root.setPosition(100, 0);
  mid.setPosition(10, 0);
  leaf.setPosition(1, 0);
  root.addChild(mid);
  mid.addChild(leaf);
  return { root, mid, leaf };
}

const worldX = (n: Node): number => n.getWorldMatrix().tx;

/** What the world matrix is by definition: the product of the local matrices up the chain. */
function fromScratch(n: Node): Affine {
  // Called without an argument, this returns a new matrix, so accumulating into it leaves the
  // nodes' caches alone.
  const out = n.getLocalMatrix();
  for (let p = n.parent; p; p = p.parent) p.getLocalMatrix().multiply(out, out);
  return out;
}

/** Equal up to rounding: the cache multiplies top-down, the definition bottom-up. */
function expectSameMatrix(n: Node): void {
  const got = n.getWorldMatrix();
  const want = fromScratch(n);
  for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(got[k]).toBeCloseTo(want[k], 9);
}

// The spies sit on a shared prototype; left in place, they would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('cached world matrix', () => {
  // Starting from 111, doubling the root's scale gives 100 + 2 * 11 = 122, and turning the parent
  // by 180 degrees gives 110 - 1 = 109.
  it.each([
    ['the node moves', (c: ReturnType<typeof chain>): void => c.leaf.setPosition(2, 0), 112],
    ['the parent moves', (c: ReturnType<typeof chain>): void => void (c.mid.x = 20), 121],
    ['the root scales', (c: ReturnType<typeof chain>): void => c.root.setScale(2), 122],
    ['the parent turns', (c: ReturnType<typeof chain>): void => void (c.mid.angle = 180), 109],
    ['the node leaves for another parent', (c: ReturnType<typeof chain>): void => c.root.addChild(c.leaf), 101],
    ['the parent is taken out of the tree', (c: ReturnType<typeof chain>): void => c.mid.removeFromParent(), 11],
    ['the node is taken out of the tree', (c: ReturnType<typeof chain>): void => c.leaf.removeFromParent(), 1],
  ])('follows when %s after a read', (_what, change, expected) => {
    const c = chain();
    // This read fills the cache along the whole chain, so the change has something to invalidate.
    expect(worldX(c.leaf)).toBe(111);
    change(c);
    expect(worldX(c.leaf)).toBeCloseTo(expected, 9);
    expectSameMatrix(c.leaf);
  });

  it('stays right through a sequence of changes read at every level in turn', () => {
    const c = chain();
    const nodes = [c.root, c.mid, c.leaf];
    for (let step = 0; step < 30; step++) {
      const n = nodes[step % 3]!;
      if (step % 2) n.angle += 17;
      else n.setPosition(n.x + step, n.y - step);
      // The negative y scale brings mirroring in; steps 0, 5 and 10 apply it to the root, the leaf
      // and the middle node.
      if (step % 5 === 0) n.setScale(1 + step / 10, -1);
      for (const m of nodes) expectSameMatrix(m);
    }
  });

  it('computes nothing again for still nodes, and only the moved subtree after a move', () => {
    const c = chain();
    const sibling = new Node('sibling');
    c.root.addChild(sibling);
    // Reading the leaf also computes `mid` and `root`, so all four nodes are up to date before the
    // spy starts counting.
    for (const n of [c.leaf, sibling]) n.getWorldMatrix();
    const locals = vi.spyOn(NodeTransform.prototype, 'getLocalMatrix');
    for (const n of [c.root, c.mid, c.leaf, sibling]) n.getWorldMatrix();
    expect(locals).not.toHaveBeenCalled();

    c.mid.setPosition(50, 0);
    for (const n of [c.root, c.mid, c.leaf, sibling]) n.getWorldMatrix();
    // mid and leaf; the root and the sibling kept theirs
    expect(locals).toHaveBeenCalledTimes(2);
    expect(worldX(c.leaf)).toBe(151);
  });

  it('a setter given the value the node already has keeps the cache', () => {
    const c = chain();
    c.leaf.getWorldMatrix();
    const locals = vi.spyOn(NodeTransform.prototype, 'getLocalMatrix');
    c.root.setPosition(100, 0);
    // One argument sets both axes, so this is the (1, 1) the root already has.
    c.root.setScale(1);
    c.root.angle = 0;
    c.leaf.getWorldMatrix();
    expect(locals).not.toHaveBeenCalled();
  });

  it('a copy has its own cache: moving the original leaves the copy where it was built', () => {
    const c = chain();
    expect(worldX(c.leaf)).toBe(111);
    // The originals hold computed matrices at this point; a copy that took them over would report
    // 111 below.
    const copy = instantiate(c.mid);
    const copyLeaf = copy.getChildByName('leaf')!;
    // a detached copy stands at its own position, not its template's world one
    expect(worldX(copyLeaf)).toBe(11);
    c.mid.setPosition(500, 0);
    expect(worldX(copyLeaf)).toBe(11);
    copy.setPosition(0, 0);
    expect(worldX(copyLeaf)).toBe(1);
    // The original did move: 100 + 500 + 1.
    expect(worldX(c.leaf)).toBe(601);
  });

  it('the matrix handed out is the caller\'s own', () => {
    const c = chain();
    const m = c.leaf.getWorldMatrix();
    // `getWorldMatrix` copies the cache into a new matrix, so this write does not reach the node.
    m.tx = -1;
    expect(worldX(c.leaf)).toBe(111);
  });
});
