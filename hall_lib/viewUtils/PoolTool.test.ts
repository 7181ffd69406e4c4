/*
 * Checks how a pool hands out copies of a template, takes them back and cleans them. Each case
 * gets a new engine scene with a content node that holds the template; getInstance() detaches it,
 * get() returns a stored node or else a new copy, and put() stores one. The later groups cover the
 * handler hooks, stores that leave their nodes in the parent, and sub-pools found by key through a
 * node's owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, Prefab } from '@engine/core';
import { moveBy, playAction, tween, Tween, countActions } from '@engine/anim';
import { Label } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { clearTarget } from '../mvvm/ccc-vue/Dep.js';
import { Vue } from '../mvvm/ccc-vue/Vue.js';
import PanelBase from '../mvvm/ui/PanelBase.js';
import { NodePool, PoolTool, type OwnedNode, type PoolHandlerContext } from './PoolTool.js';

let engine: TestEngine;
let content: Node;
let template: Node;

beforeEach(() => {
  engine = createTestEngine();
  content = new Node('content');
  engine.scene.addChild(content);
  // the cell is designed in place as the content's first child
  template = new Node('cell');
  template.setContentSize(120, 40);
  template.addComponent(Label).string = 'cell';
  content.addChild(template);
});
afterEach(() => {
  clearTarget();
  engine.dispose();
});

describe('PoolTool from a template node', () => {
  it('takes the template out of its parent; an empty pool hands out a copy under the parent, marked with its owner', () => {
    const pool = PoolTool.getInstance(template);
    expect(template.parent).toBeNull();
    expect(content.children).toEqual([]);
    const node = pool.get(content);
    expect(node).not.toBe(template);
    expect(node.parent).toBe(content);
    expect(node.getComponent(Label)!.string).toBe('cell');
    // This mark leads from a cell back to its pool; a node without it gets null from
    // getTemplateComp and from the static getSubPool.
    expect(node.ownerPool).toBe(pool);
    // The component returned is the template's own, not the copy's, so a cell can look up its
    // designed values.
    expect(PoolTool.getTemplateComp(Label, node)).toBe(template.getComponent(Label));
  });

  it('put then get returns the same node under the new parent; two puts store it once', () => {
    const pool = PoolTool.getInstance(template);
    const node = pool.get(content);
    pool.put(node);
    // A second entry for the same node would let two later get() calls hand it to two users at
    // once.
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(pool.Pool.size()).toBe(1);
    const other = new Node('other');
    engine.scene.addChild(other);
    expect(pool.get(other)).toBe(node);
    expect(node.parent).toBe(other);
    // The store is empty again, so this call has to make a new copy.
    expect(pool.get(other)).not.toBe(node);
  });

  it('the most recently stored node goes out first', () => {
    const pool = PoolTool.getInstance(template);
    const [a, b] = [pool.get(content), pool.get(content)];
    pool.put(a);
    pool.put(b);
    expect([pool.get(), pool.get()]).toEqual([b, a]);
  });

  it('never hands out a stored node that was destroyed meanwhile', () => {
    const pool = PoolTool.getInstance(template);
    const [a, b] = [pool.get(content), pool.get(content)];
    pool.put(a);
    pool.put(b);
    // b was stored last and is popped first, so get() must drop it and go on to a.
    b.destroy();
    expect(pool.get(content)).toBe(a);
    const fresh = pool.get(content);
    expect(fresh.isValid).toBe(true);
    expect([a, b]).not.toContain(fresh);
  });

  it('put ignores destroyed and absent nodes', () => {
    const pool = PoolTool.getInstance(template);
    const node = pool.get(content);
    node.destroy();
    // NodePool.put itself turns away only absent and already stored nodes, so a destroyed one has
    // to be stopped before it gets there.
    pool.put(node);
    pool.put(null);
    expect(pool.Pool.size()).toBe(0);
  });

  it('putAllChildren stores every child but the kept one, though storing detaches them', () => {
    const pool = PoolTool.getInstance(template);
    const cells = [pool.get(content), pool.get(content), pool.get(content), pool.get(content)];
    // A forward loop over the live child list would skip cells: storing cell 0 moves the others
    // down, index 1 then finds cell 2, and the loop ends with cell 3 still attached.
    pool.putAllChildren(content, cells[1]);
    expect(content.children).toEqual([cells[1]]);
    expect(pool.Pool.size()).toBe(3);
  });

  it('a node put back loses its panel watchers and its running tweens and actions', () => {
    const panelTemplate = new Node('panelCell');
    panelTemplate.addComponent(PanelBase);
    const pool = PoolTool.getInstance(panelTemplate);
    const node = pool.get(content);
    const panel = node.getComponent(PanelBase)!;
    const vm = Vue.reactive({ n: 1 });
    const cb = vi.fn();
    // The callback runs once on registration, which is the single call counted at the end.
    panel.watch(vm)(vm.n, cb);
    tween(node).to(1, { x: 100 }).start();
    // Tweens and actions are counted by separate calls, so one of each is started to see both
    // stopped.
    playAction(node, moveBy(1, 10, 0));
    pool.put(node);
    expect(panel.watchManager._watcherList).toEqual([]);
    expect(Tween.countByTarget(node)).toBe(0);
    expect(countActions(node)).toBe(0);
    // Changed after the put: a watcher left on the stored node would still react to this.
    vm.n = 2;
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('clear destroys the stored nodes that are still valid; destroy also destroys the template', () => {
    const pool = PoolTool.getInstance(template);
    const [a, b] = [pool.get(content), pool.get(content)];
    pool.put(a);
    pool.put(b);
    // Destroyed while stored, so clear() meets an invalid node and must pass over it to reach b.
    a.destroy();
    pool.clear();
    expect(b.isValid).toBe(false);
    expect(pool.Pool.size()).toBe(0);
    pool.destroy();
    expect(pool.template.isValid).toBe(false);
  });

  it('a prefab template is kept as it is', () => {
    const prefab = new Prefab(() => new Node('built'));
    const pool = PoolTool.getInstance(prefab);
    expect(pool.template).toBe(prefab);
    // The name comes from the prefab's factory, which shows that the copy was built from it.
    expect(pool.get(content).name).toBe('built');
  });
});

describe('PoolTool handler hooks', () => {
  class Recorder extends Component {
    static log: string[] = [];
    unuse(): void {
      Recorder.log.push(`unuse ${this.node.name}`);
    }
    reuse(args?: unknown[]): void {
      Recorder.log.push(`reuse ${this.node.name} ${JSON.stringify(args)}`);
    }
  }
  // The log is static and shared by all copies, so entries would otherwise carry over into the
  // next case.
  beforeEach(() => (Recorder.log = []));

  it('put adds the missing handler and calls unuse; get calls reuse with the list of its arguments', () => {
    const pool = PoolTool.getInstance(template, Recorder);
    // This get() logs nothing: the node is a new copy and has not come out of the store.
    const node = pool.get(content);
    pool.put(node);
    expect(node.getComponent(Recorder)).not.toBeNull();
    // The parent is not part of the list that reuse receives; only the arguments after it are.
    pool.get(content, 'a', 2);
    expect(Recorder.log).toEqual(['unuse cell', 'reuse cell ["a",2]']);
  });

  it('reuse and unuseNode run the handler on a bare context and leave parent, position and flag alone', () => {
    const seen: PoolHandlerContext[] = [];
    // Plain functions rather than arrows, because the hooks get their context as this.
    const handler = PoolTool.getPoolCompont(
      function () {
        seen.push(this);
      },
      function () {
        seen.push(this);
      },
    );
    const pool = PoolTool.getInstance(template, handler);
    const node = pool.get(content);
    node.setPosition(5, 6);
    pool.unuseNode(node);
    pool.reuse(node);
    // Each hook saw an object holding just the node, not a component attached to it.
    expect(seen).toEqual([{ node }, { node }]);
    expect(node.parent).toBe(content);
    expect([node.x, node.y]).toEqual([5, 6]);
    // A trip through NodePool.get would have left false here, so undefined shows that the store
    // was not involved.
    expect(node.inPool).toBeUndefined();
  });

  it('without a handler, unuseNode only stops tweens and drops panel watchers; reuse does nothing', () => {
    const panelTemplate = new Node('panelCell');
    panelTemplate.addComponent(PanelBase);
    const pool = PoolTool.getInstance(panelTemplate);
    const node = pool.get(content);
    const vm = Vue.reactive({ n: 1 });
    node.getComponent(PanelBase)!.watch(vm)(vm.n, () => {});
    tween(node).to(1, { x: 100 }).start();
    pool.reuse(node);
    // The tween is still running, so reuse() left the node alone; the unuseNode() call that
    // follows is what stops it.
    expect(Tween.countByTarget(node)).toBe(1);
    pool.unuseNode(node);
    expect(Tween.countByTarget(node)).toBe(0);
    expect(node.getComponent(PanelBase)!.watchManager._watcherList).toEqual([]);
    expect(node.parent).toBe(content);
    // The panel is still the only component: no handler was added, as the pool has none.
    expect(node.components).toHaveLength(1);
  });
});

describe('NodePool keeping nodes in their parent', () => {
  it('fails without a park position', () => {
    // With no park position, stored nodes would stay wherever they were last shown, so the
    // constructor throws.
    expect(() => new NodePool(null, true)).toThrow();
  });

  it('parks a stored node in place, flags it, and get leaves it under its parent', () => {
    const park = { x: 0, y: 40000 };
    const pool = PoolTool.getInstance(template, null, true, park);
    park.y = 1; // the pool keeps its own copy
    const node = pool.get(content);
    pool.put(node);
    expect(node.parent).toBe(content);
    expect([node.x, node.y, node.inPool]).toEqual([0, 40000, true]);
    const other = new Node('other');
    engine.scene.addChild(other);
    expect(pool.get(other)).toBe(node);
    // The parent passed to get() is not applied to a stored node here; it stays under the one it
    // was parked in.
    expect(node.parent).toBe(content);
    expect(node.inPool).toBe(false);
  });

  it('a stored node destroyed with its parent is not handed out', () => {
    const pool = PoolTool.getInstance(template, null, true, { x: 0, y: 40000 });
    const node = pool.get(content);
    pool.put(node);
    // The parked node is still a child of content and dies with it, while the store keeps its
    // reference.
    content.destroy();
    const next: OwnedNode = pool.get();
    expect(next).not.toBe(node);
    expect(next.isValid).toBe(true);
  });
});

describe('PoolTool sub-pools', () => {
  it('a new key takes the first node as template and stores the rest; an existing key stores them all', () => {
    const pool = PoolTool.getInstance(template);
    const owned = pool.get(content);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => {
      const n = new Node(name);
      content.addChild(n);
      return n;
    });
    // The static form finds the pool through the owner mark of the node it is given; the instance
    // form below needs no node and gets null.
    const sub = PoolTool.getSubPool('icons', owned, [a, b])!;
    expect(a.parent).toBeNull();
    expect(sub.template.data).toBe(a);
    expect(sub.Pool._pool).toEqual([b]);
    expect(pool.getSubPool('icons', null, [c, d])).toBe(sub);
    // c is stored as well, not made a template, since the key already has one. The order of
    // storing is kept, so d would go out first.
    expect(sub.Pool._pool).toEqual([b, c, d]);
  });

  it('a node from no pool has no sub-pool; a new key without nodes is refused', () => {
    // The nodes offered for the new key do not help: without an owner there is no pool to hold the
    // sub-pool.
    expect(PoolTool.getSubPool('x', new Node('loose'), [new Node('t')])).toBeNull();
    expect(PoolTool.getTemplateComp(Label, new Node('loose'))).toBeNull();
    const pool = PoolTool.getInstance(template);
    expect(pool.getSubPool('y', null, [])).toBeNull();
    // The refused key leaves no entry behind, so a later call with nodes can still create it.
    expect(pool.subPools.size).toBe(0);
  });
});
