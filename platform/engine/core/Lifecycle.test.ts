/*
 * Checks the order in which component hooks run as nodes are attached, hidden, moved and
 * destroyed. Recording components append tagged entries to one shared list, and each table case
 * runs a scenario against a new engine and compares the list with the expected sequence. Load,
 * enable, disable and destroy entries appear inside the call that changed the tree, while start
 * and update need a stepped frame. Many cases empty the list after their setup, so only the step
 * under test is compared. The separate tests at the end cover validity after destroy, replaced
 * hooks, components without a node and errors in a hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { Component } from './Component.js';
import { Node } from './Node.js';

/**
 * Shared by all tests and never replaced, only emptied through its length, because the recorders
 * write to this same array.
 */
const calls: string[] = [];

/**
 * The tag is read when a hook runs, not when the component is made, so it has to be set before the
 * node becomes active.
 */
class Recorder extends Component {
  tagName = '';
  override onLoad() {
    calls.push(`${this.tagName}:load`);
  }
  override onEnable() {
    calls.push(`${this.tagName}:enable`);
  }
  override start() {
    calls.push(`${this.tagName}:start`);
  }
  override update() {
    calls.push(`${this.tagName}:update`);
  }
  override onDisable() {
    calls.push(`${this.tagName}:disable`);
  }
  override onDestroy() {
    calls.push(`${this.tagName}:destroy`);
  }
}

/** Tagged from its constructor, so the hooks that run inside addComponent carry the tag. */
class Early extends Recorder {
  override tagName = 'early';
}

/**
 * The tag is set while the node is still detached, so nothing has loaded yet. Attaching to an
 * active parent then runs load and enable inside addChild, with the tag in place; attaching first
 * would record both without it.
 */
function recorded(name: string, parent?: Node): Node {
  const node = new Node(name);
  node.addComponent(Recorder).tagName = name;
  parent?.addChild(node);
  return node;
}

let engine: TestEngine;
afterEach(() => engine.dispose());

describe('component lifecycle', () => {
  it.each([
    {
      name: 'first activation loads the whole subtree before enabling it',
      act: (e: TestEngine) => {
        const root = recorded('a');
        recorded('b', root);
        calls.length = 0;
        // The tree was built detached, so this one call activates both nodes. Loading is a full
        // pass over the subtree before the enabling pass, hence b:load comes before a:enable.
        e.scene.addChild(root);
      },
      expected: ['a:load', 'b:load', 'a:enable', 'b:enable'],
    },
    {
      name: 'deactivation disables the subtree, reactivation enables it without a second load',
      act: (e: TestEngine) => {
        const root = recorded('a', e.scene);
        recorded('b', root);
        calls.length = 0;
        // Deactivation leaves the loaded flag set, so the reactivation below finds nothing to
        // load.
        root.active = false;
        root.active = true;
      },
      expected: ['a:disable', 'b:disable', 'a:enable', 'b:enable'],
    },
    {
      name: 'an inactive child stays untouched when its parent activates',
      act: (e: TestEngine) => {
        const root = recorded('a');
        // The walk that collects nodes to activate stops at a node whose own flag is off, so
        // neither it nor anything under it would load.
        recorded('b', root).active = false;
        calls.length = 0;
        e.scene.addChild(root);
      },
      expected: ['a:load', 'a:enable'],
    },
    {
      name: 'detaching disables, attaching again only enables',
      act: (e: TestEngine) => {
        const root = recorded('a', e.scene);
        calls.length = 0;
        // Without a parent a node can't be active in the scene, so leaving the tree disables it
        // although its own active flag stays on.
        root.removeFromParent();
        e.scene.addChild(root);
      },
      expected: ['a:disable', 'a:enable'],
    },
    {
      name: 'destroy disables the enabled components, then destroys every loaded one (never-loaded ones hear nothing)',
      act: (e: TestEngine) => {
        const root = recorded('a', e.scene);
        recorded('b', root);
        const neverLoaded = new Node('c');
        // Switched off before it joins the active tree, so its component never loads; onDestroy is
        // called only for loaded components.
        neverLoaded.active = false;
        neverLoaded.addComponent(Recorder).tagName = 'c';
        root.addChild(neverLoaded);
        calls.length = 0;
        // Both disables come before the first destroy, because the whole subtree is deactivated
        // before its components are destroyed one by one.
        root.destroy();
      },
      expected: ['a:disable', 'b:disable', 'a:destroy', 'b:destroy'],
    },
    {
      name: 'start runs once before the first update, on the next frame',
      act: (e: TestEngine) => {
        recorded('a', e.scene);
        calls.length = 0;
        // Two frames give one start and two updates, which shows that start is not repeated.
        e.stepFrames(2);
      },
      expected: ['a:start', 'a:update', 'a:update'],
    },
    {
      name: 'a component added to an active node loads and enables inside the call',
      act: (e: TestEngine) => {
        const node = new Node('a');
        e.scene.addChild(node);
        // The hooks run before addComponent returns, too early to set a tag from outside, so this
        // case needs the class that tags itself. The marker pushed next proves the order.
        node.addComponent(Early);
        calls.push('returned');
      },
      expected: ['early:load', 'early:enable', 'returned'],
    },
    {
      name: 'disabling a component stops its updates; enabling again does not start it twice',
      act: (e: TestEngine) => {
        const comp = recorded('a', e.scene).getComponent(Recorder)!;
        e.stepFrames(1);
        comp.enabled = false;
        // These two frames must leave no entry; the list was not emptied in this case, so the
        // expected sequence covers the component's whole life.
        e.stepFrames(2);
        comp.enabled = true;
        e.stepFrames(1);
      },
      expected: ['a:load', 'a:enable', 'a:start', 'a:update', 'a:disable', 'a:enable', 'a:update'],
    },
    {
      name: 'a component disabled before its first frame loads but neither enables nor starts until enabled',
      act: (e: TestEngine) => {
        const node = new Node('a');
        const comp = node.addComponent(Recorder);
        comp.tagName = 'a';
        // Loading depends only on the node being active, while enabling also needs the component's
        // own flag. So attaching records a:load and nothing else.
        comp.enabled = false;
        e.scene.addChild(node);
        e.stepFrames(2);
        // Separates the two idle frames from what follows: a start or update during them would
        // show up before this marker.
        calls.push('enable now');
        comp.enabled = true;
        e.stepFrames(1);
      },
      expected: ['a:load', 'enable now', 'a:enable', 'a:start', 'a:update'],
    },
    {
      name: 'a node destroyed before its first frame never starts',
      act: (e: TestEngine) => {
        // Load and enable have already run by the time destroy is called, so they are matched by a
        // disable and a destroy. The frames afterwards must find nothing left to start.
        recorded('a', e.scene).destroy();
        e.stepFrames(2);
      },
      expected: ['a:load', 'a:enable', 'a:disable', 'a:destroy'],
    },
    {
      name: 'moving a node among its siblings keeps it enabled',
      act: (e: TestEngine) => {
        recorded('a', e.scene);
        const b = recorded('b', e.scene);
        calls.length = 0;
        e.scene.insertChild(b, 0);
        // Puts the resulting order in the same list, so one comparison shows both that the move
        // happened and that no hook ran.
        calls.push(e.scene.children.map((c) => c.name).join(','));
      },
      expected: ['b,a'],
    },
    {
      name: 'moving a node between two active parents keeps it enabled; into an inactive one disables it, back enables it',
      act: (e: TestEngine) => {
        const hidden = new Node('hidden');
        hidden.active = false;
        e.scene.addChild(hidden);
        const other = new Node('other');
        e.scene.addChild(other);
        const a = recorded('a', e.scene);
        calls.length = 0;
        // Both parents are active, so the node's state in the hierarchy does not change and no
        // hook runs; the next two moves change it to inactive and back.
        other.addChild(a);
        calls.push(`under ${a.parent!.name}`);
        a.setParent(hidden);
        e.scene.insertChild(a, 0);
      },
      expected: ['under other', 'a:disable', 'a:enable'],
    },
    {
      name: 'a component enabled by an earlier onLoad of the same activation loads before it enables',
      act: (e: TestEngine) => {
        class Opener extends Recorder {
          late: Recorder | null = null;
          override onLoad() {
            super.onLoad();
            // All nodes of the subtree are already marked active when the loads run, so this
            // enables b at once, before the walk has reached it. Enabling therefore loads b first,
            // and the later passes skip it, which puts b:enable ahead of a:enable.
            this.late!.enabled = true;
          }
        }
        const root = new Node('root');
        const child = recorded('b', root);
        const late = child.getComponent(Recorder)!;
        // Must be off before the tree is attached, otherwise the normal enable pass would switch
        // it on and the early path would not be tested.
        late.enabled = false;
        const opener = root.addComponent(Opener);
        opener.tagName = 'a';
        opener.late = late;
        e.scene.addChild(root);
      },
      expected: ['a:load', 'b:load', 'b:enable', 'a:enable'],
    },
    {
      name: 'a node that an onDisable moves back into the active tree stays enabled there',
      act: (e: TestEngine) => {
        const pool = new Node('pool');
        e.scene.addChild(pool);
        class Returner extends Recorder {
          floating: Node | null = null;
          override onDisable() {
            super.onDisable();
            // By now panel and tip are both marked inactive, but the tip's component has not been
            // disabled. The move makes the tip active again, so the disabling walk leaves it
            // alone, and as its component never stopped being enabled, no second enable is
            // recorded either.
            pool.addChild(this.floating!);
          }
        }
        const panel = new Node('panel');
        const returner = panel.addComponent(Returner);
        returner.tagName = 'panel';
        returner.floating = recorded('tip', panel);
        e.scene.addChild(panel);
        calls.length = 0;
        panel.active = false;
        const tip = pool.getChildByName('tip')!;
        // The flags are recorded too, because an empty hook history alone would not tell whether
        // the tip ended up active.
        calls.push(`tip active ${tip.activeInHierarchy}, enabled ${tip.getComponent(Recorder)!.enabledInHierarchy}`);
      },
      expected: ['panel:disable', 'tip active true, enabled true'],
    },
  ])('$name', ({ act, expected }) => {
    engine = createTestEngine();
    // Emptied after the engine is made, so only what the case itself does is compared.
    calls.length = 0;
    act(engine);
    expect(calls).toEqual(expected);
  });

  it('destroy detaches at once and invalidates the subtree', () => {
    engine = createTestEngine();
    const root = recorded('a', engine.scene);
    const child = recorded('b', root);
    const comp = child.getComponent(Recorder)!;
    root.destroy();
    expect(engine.scene.getChildByName('a')).toBeNull();
    // All three are invalid as soon as destroy returns, without a stepped frame, so code that
    // holds a child or a component can check it at once.
    expect([root.isValid, child.isValid, comp.isValid]).toEqual([false, false, false]);
  });

  it('a wrapped onLoad reaches instances loaded afterwards', () => {
    engine = createTestEngine();
    class Plain extends Component {
      override onLoad() {
        calls.push('own');
      }
    }
    const original = Plain.prototype.onLoad;
    // Hooks are looked up on the component at the moment they are called, so replacing the
    // prototype's method works for every instance that has not loaded yet.
    Plain.prototype.onLoad = function (this: Plain) {
      calls.push('wrapped');
      original.call(this);
    };
    calls.length = 0;
    // This node never enters the scene, so its component doesn't load and adds nothing; the single
    // pair of entries comes from the node attached next.
    new Node('x').addComponent(Plain);
    engine.scene.addChild(new Node('y'));
    engine.scene.children[0]!.addComponent(Plain);
    expect(calls).toEqual(['wrapped', 'own']);
  });

  it('a component made without a node reports none', () => {
    const comp = new Recorder();
    // Reading the node itself is avoided here; code that may meet such a component asks hasNode
    // first, as its destruction does before detaching it.
    expect(comp.hasNode).toBe(false);
    expect(comp.isValid).toBe(true);
  });

  it('an error in a hook is logged and the frame goes on', () => {
    engine = createTestEngine();
    class Thrower extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    const n = new Node('t');
    n.addComponent(Thrower);
    recorded('after', engine.scene);
    engine.scene.addChild(n);
    calls.length = 0;
    // If the error escaped the frame, this call would throw and the test would fail before the
    // comparison. The other component must still get both its start and its update.
    engine.stepFrames(1);
    expect(calls).toEqual(['after:start', 'after:update']);
  });
});
