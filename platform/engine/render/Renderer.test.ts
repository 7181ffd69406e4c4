import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Component, Node } from '../core/index.js';
import { SpriteFrame, Texture } from '../assets/index.js';
import { Sprite, SpriteSizing } from '../ui/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { registerDrawer, type CameraSettings } from './drawerRegistry.js';
import type { RenderView } from './Renderer.js';
import { Renderer } from './Renderer.js';
import { RecordingDrawContext } from './RecordingDrawContext.js';

/** 100 x 100 design units on a 100 x 100 screen: one unit a pixel, y flipped. */
const VIEW: RenderView = { screenWidth: 100, screenHeight: 100, pixelRatio: 1, designWidth: 100, designHeight: 100, fitWidth: true, fitHeight: true };

/**
 * Four zero bytes a pixel are enough here, because the tests compare where a picture lands and
 * under which name, not its pixels.
 */
function texture(name: string, w = 10, h = 10): Texture {
  return Texture.fromPixels(new Uint8Array(w * h * 4), w, h, name);
}

/**
 * The size goes to the node while the texture stays 10 x 10, so an expected box of another size
 * shows that the node's rectangle decides. A node left at the origin still overlaps the
 * bottom-left corner of the screen with a quarter of its area, which keeps it from being skipped
 * as off screen.
 */
function spriteNode(name: string, w = 10, h = 10, parent?: Node): Node {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  s.sizing = SpriteSizing.CUSTOM;
  s.spriteFrame = new SpriteFrame(texture(name));
  node.setContentSize(w, h);
  parent?.addChild(node);
  return node;
}

/** Clips its subtree to its node's rectangle, as a mask does. */
class TestClip extends Component {}
// Drawer space is y down, so the rectangle's top edge is minus the height above the anchor: a 20 x
// 20 node anchored in its middle clips from (-10, -10). Returning true tells the renderer that the
// clip holds, and it then keeps the saved state until the subtree ends; a false result would be
// restored at once.
registerDrawer(TestClip, {
  clip(_c, scope) {
    const n = scope.node;
    scope.ctx.clipRect(-n.anchorX * n.width, -(1 - n.anchorY) * n.height, n.width, n.height);
    return true;
  },
});

/** A camera stand-in with settings set by the test. */
class TestCamera extends Component {
  /**
   * A zero mask owns no group, so until a test replaces the settings the fixed view still draws
   * every group.
   */
  settings: CameraSettings = { cullingMask: 0, depth: 0, zoom: 1 };
}
registerDrawer(TestCamera, { camera: (c) => c.settings });

let engine: TestEngine;
let ctx: RecordingDrawContext;
/**
 * Shared by the tests, so its pooled passes and its cull count outlive a frame; render empties the
 * pass list and zeroes the count before drawing.
 */
const renderer = new Renderer();
/**
 * Renders one frame and returns the images of that frame alone. Tests call it again after a change
 * and compare the new result without subtracting the earlier one.
 */
const draw = (view: RenderView = VIEW) => {
  renderer.render(engine.scene, ctx, view);
  return ctx.ofKind('image');
};

beforeEach(() => {
  engine = createTestEngine();
  ctx = new RecordingDrawContext();
});
afterEach(() => engine.dispose());

describe('draw order', () => {
  // With z values c1 = 1 and b = 2, c1 falls behind its later sibling c2, and b behind the whole
  // subtree of c. Once b is back at z 0 its sibling index counts again, and index 0 puts it first.
  it('draws parents before children, children by z value then sibling order', () => {
    const a = spriteNode('a', 10, 10, engine.scene);
    spriteNode('a1', 10, 10, a);
    const b = spriteNode('b', 10, 10, engine.scene);
    const c = spriteNode('c', 10, 10, engine.scene);
    spriteNode('c1', 10, 10, c).zIndex = 1;
    spriteNode('c2', 10, 10, c);
    b.zIndex = 2;
    expect(draw().map((r) => r.texture)).toEqual(['a', 'a1', 'c', 'c2', 'c1', 'b']);
    b.setSiblingIndex(0);
    b.zIndex = 0;
    expect(draw().map((r) => r.texture)).toEqual(['b', 'a', 'a1', 'c', 'c2', 'c1']);
  });

  // The two switches differ in reach: an inactive node takes its child a1 with it, while a
  // disabled sprite removes just its own picture.
  it('leaves out inactive subtrees and disabled sprites', () => {
    const a = spriteNode('a', 10, 10, engine.scene);
    spriteNode('a1', 10, 10, a);
    const b = spriteNode('b', 10, 10, engine.scene);
    a.active = false;
    b.getComponent(Sprite)!.enabled = false;
    expect(draw()).toEqual([]);
  });
});

describe('transforms', () => {
  // World y is turned over on the 100-pixel screen. Anchored at its bottom-left, the 10 x 20 node
  // at (50, 50) covers world y 50 to 70, which is device y 30 to 50, hence y 30. The quarter turn
  // swaps the sides about the centre, giving x 40 to 60 and y 45 to 55.
  it.each([
    ['centred anchor', { x: 50, y: 50 }, { ax: 0.5, ay: 0.5 }, 1, 1, 0, { x: 45, y: 40, width: 10, height: 20 }],
    ['bottom-left anchor', { x: 50, y: 50 }, { ax: 0, ay: 0 }, 1, 1, 0, { x: 50, y: 30, width: 10, height: 20 }],
    ['scaled twice', { x: 50, y: 50 }, { ax: 0.5, ay: 0.5 }, 2, 2, 0, { x: 40, y: 30, width: 20, height: 40 }],
    ['mirrored along x keeps its box', { x: 50, y: 50 }, { ax: 0, ay: 0 }, -1, 1, 0, { x: 40, y: 30, width: 10, height: 20 }],
    ['a quarter turn lays it down', { x: 50, y: 50 }, { ax: 0.5, ay: 0.5 }, 1, 1, 90, { x: 40, y: 45, width: 20, height: 10 }],
  ])('%s', (_name, pos, anchor, sx, sy, angle, box) => {
    const n = spriteNode('s', 10, 20, engine.scene);
    n.setPosition(pos.x, pos.y);
    n.setAnchorPoint(anchor.ax, anchor.ay);
    n.setScale(sx, sy);
    n.angle = angle;
    expect(draw()[0]!.box).toEqual(box);
  });

  // The picture is mirrored when the product of the two scales is negative. The view's y flip and
  // the drawer space's y flip cancel out, so scale 1, 1 stands upright, and -1, -1 is a half turn,
  // not a mirroring.
  it.each([
    [1, 1, false],
    [-1, 1, true],
    [1, -1, true],
    [-1, -1, false],
  ])('scale %d, %d draws the picture mirrored: %s', (sx, sy, mirrored) => {
    spriteNode('s', 10, 10, engine.scene).setScale(sx, sy);
    expect(draw()[0]!.mirrored).toBe(mirrored);
  });

  it('children move with their parent', () => {
    const parent = new Node('p');
    engine.scene.addChild(parent);
    parent.setPosition(30, 30);
    parent.setScale(2, 2);
    const child = spriteNode('c', 10, 10, parent);
    // The parent's scale applies to the offset too: 30 + 5 * 2 puts the centre at world (40, 30),
    // or device (40, 70), and the doubled size reaches 10 pixels to either side.
    child.setPosition(5, 0);
    expect(draw()[0]!.box).toEqual({ x: 30, y: 60, width: 20, height: 20 });
  });

  it.each([
    ['letter-boxed left and right', 200, 100, true, true, 1, { x: 50, y: 0, width: 100, height: 100 }],
    ['letter-boxed above and below', 100, 200, true, true, 1, { x: 0, y: 50, width: 100, height: 100 }],
    ['at twice the pixel ratio', 100, 100, true, true, 2, { x: 0, y: 0, width: 200, height: 200 }],
    ['fitted to the width on a tall screen', 100, 200, true, false, 1, { x: 0, y: 0, width: 100, height: 200 }],
  ])('the visible area is %s', (_name, sw, sh, fw, fh, dpr, clip) => {
    spriteNode('s', 10, 10, engine.scene).setPosition(50, 50);
    const images = draw({ ...VIEW, screenWidth: sw, screenHeight: sh, fitWidth: fw, fitHeight: fh, pixelRatio: dpr });
    // The first clip of a frame is the visible area. On a 200 x 100 screen the scale is min(2, 1)
    // = 1, so 100 of the 200 pixels are covered and 50 remain on either side.
    expect(ctx.ofKind('clip')[0]!.box).toEqual(clip);
    expect(ctx.width).toBe(sw * dpr);
    // the design's middle is the visible area's middle when both sides fit
    if (fw && fh) expect(images[0]!.box.x + images[0]!.box.width / 2).toBe((clip.x + clip.width / 2));
  });
});

describe('opacity and colour', () => {
  it('multiplies opacity down the tree and skips what is fully transparent', () => {
    const a = spriteNode('a', 10, 10, engine.scene);
    const b = spriteNode('b', 10, 10, a);
    const c = spriteNode('c', 10, 10, b);
    // 127.5 is exactly half of 255, so the products 0.5 and 0.25 can be compared without a
    // tolerance.
    a.opacity = 127.5;
    b.opacity = 127.5;
    const [ra, rb, rc] = draw();
    expect([ra!.alpha, rb!.alpha, rc!.alpha]).toEqual([0.5, 0.25, 0.25]);
    // A zero in the middle of the chain drops b and also c, whose own opacity was never changed.
    b.opacity = 0;
    expect(draw().map((r) => r.texture)).toEqual(['a']);
  });

  it('tints by the node colour', () => {
    spriteNode('a', 10, 10, engine.scene).color = new Color(255, 0, 128);
    expect(draw()[0]!.tint).toBe('#ff0080');
  });
});

describe('masks as clips', () => {
  it('clips the subtree of a clipping node and nothing after it', () => {
    const masked = new Node('masked');
    masked.addComponent(TestClip);
    masked.setContentSize(20, 20);
    masked.setPosition(50, 50);
    engine.scene.addChild(masked);
    // Larger than the mask, so the picture would cover 30 to 70 unclipped, while the mask allows
    // 40 to 60.
    spriteNode('inside', 40, 40, masked);
    const after = spriteNode('after', 10, 10, engine.scene);
    after.setPosition(10, 10);
    const [inside, outside] = draw();
    expect(inside!.clip).toEqual({ x: 40, y: 40, width: 20, height: 20 });
    expect(outside!.clip).toEqual({ x: 0, y: 0, width: 100, height: 100 });
    // A depth of zero means that each save was matched by a restore; one left open would carry its
    // clip into later drawing.
    expect(ctx.depth).toBe(0);
  });

  it('nested clips narrow each other', () => {
    const outer = new Node('outer');
    outer.addComponent(TestClip);
    outer.setContentSize(40, 40);
    outer.setPosition(40, 50);
    engine.scene.addChild(outer);
    const inner = new Node('inner');
    inner.addComponent(TestClip);
    inner.setContentSize(40, 40);
    inner.setPosition(20, 0);
    outer.addChild(inner);
    spriteNode('s', 100, 100, inner);
    // The outer clip covers x 20 to 60. The inner node stands at world x 40 + 20 = 60 and covers
    // 40 to 80, so 40 to 60 is shared; both cover y 30 to 70.
    expect(draw()[0]!.clip).toEqual({ x: 40, y: 30, width: 20, height: 40 });
  });

  it('a disabled clip clips nothing', () => {
    const masked = new Node('masked');
    masked.addComponent(TestClip).enabled = false;
    masked.setContentSize(20, 20);
    engine.scene.addChild(masked);
    spriteNode('inside', 40, 40, masked);
    expect(draw()[0]!.clip).toEqual({ x: 0, y: 0, width: 100, height: 100 });
  });
});

/**
 * Adds a camera that owns exactly one group, as a single mask bit. Cameras of the same group get
 * the same name, so looking one up by name can match several.
 */
function camera(group: number, x: number, y: number, zoom: number, depth: number): Node {
  const n = new Node(`camera${group}`);
  n.setPosition(x, y);
  n.addComponent(TestCamera).settings = { cullingMask: 1 << group, depth, zoom };
  engine.scene.addChild(n);
  return n;
}

describe('camera groups', () => {
    it('draws a group with the camera that owns it, and the rest with the view that never moves', () => {
    const ui = spriteNode('ui', 10, 10, engine.scene);
    ui.setPosition(50, 50);
    const world = spriteNode('world', 10, 10, engine.scene);
    world.group = 1;
    world.setPosition(50, 50);
    // looking at (60, 50) at zoom 2: the world node sits 10 units left of the centre, doubled
    camera(1, 60, 50, 2, 0);
    // The world node's centre lands at (50 - 60) * 2 + 50 = 30 and its doubled width starts at 20.
    // The ui node stays in the fixed view, which takes the groups no camera's mask holds.
    const byName = Object.fromEntries(draw().map((r) => [r.texture, r.box]));
    expect(byName.ui).toEqual({ x: 45, y: 45, width: 10, height: 10 });
    expect(byName.world).toEqual({ x: 20, y: 40, width: 20, height: 20 });
  });

  it('orders passes by depth, the view of no camera among them at depth -1', () => {
    const back = spriteNode('back', 10, 10, engine.scene);
    back.group = 2;
    spriteNode('ui', 10, 10, engine.scene);
    const front = spriteNode('front', 10, 10, engine.scene);
    front.group = 1;
    // The deeper camera is added first, so passes left in the order they were collected would give
    // ui, front, back.
    camera(1, 50, 50, 1, 5);
    camera(2, 50, 50, 1, -3);
    expect(draw().map((r) => r.texture)).toEqual(['back', 'ui', 'front']);
  });

  it('a group drawn by two cameras is drawn twice; a disabled camera gives its group back', () => {
    const world = spriteNode('world', 10, 10, engine.scene);
    world.group = 1;
    camera(1, 50, 50, 1, 0);
    const second = camera(1, 50, 50, 1, 1);
    expect(draw().map((r) => r.texture)).toEqual(['world', 'world']);
    second.active = false;
    // The filter matches both cameras and takes the first, as the second is already inactive. With
    // neither collected, group 1 returns to the fixed view's mask and the sprite is drawn once
    // more.
    engine.scene.children.filter((n) => n.name === 'camera1')[0]!.getComponent(TestCamera)!.enabled = false;
    expect(draw().map((r) => r.texture)).toEqual(['world']);
  });
});

describe('skipping what is off screen', () => {
  // a 10 x 10 sprite centred on each position, on the 100 x 100 screen
  it.each([
    ['wholly left', -6, 50, false],
    ['wholly right', 106, 50, false],
    ['wholly above', 50, 106, false],
    ['wholly below', 50, -6, false],
    ['touching the left edge from outside by a pixel', -4, 50, true],
    ['in a corner, mostly outside', 103, 103, true],
    ['inside', 50, 50, true],
  ])('a sprite %s is %s', (_where, x, y, drawn) => {
    // Half the sprite is 5 units: at x -6 it ends at -1 and is skipped, at -4 it ends at 1 and is
    // drawn.
    spriteNode('s', 10, 10, engine.scene).setPosition(x, y);
    expect(draw().length).toBe(drawn ? 1 : 0);
    expect(renderer.culled).toBe(drawn ? 0 : 1);
  });

  // a portrait view, 100 wide and 200 tall: the bottom of the screen lies below a square's edge
  it.each([
    ['low on the tall screen, below where a square would end', 50, 30, true],
    ['high on the tall screen', 50, 190, true],
    ['wholly below the tall screen', 50, -6, false],
    ['wholly above the tall screen', 50, 206, false],
    ['past its narrow right edge', 106, 30, false],
  ])('on a tall view, a sprite %s', (_where, x, y, drawn) => {
    spriteNode('s', 10, 10, engine.scene).setPosition(x, y);
    // At y 30 the sprite lies at device y 165 to 175, beyond the 100 pixels of the width, so a
    // limit taken from the wrong side would drop it.
    const tall: RenderView = { ...VIEW, screenHeight: 200, designHeight: 200 };
    expect(draw(tall).length).toBe(drawn ? 1 : 0);
    expect(renderer.culled).toBe(drawn ? 0 : 1);
  });

  it('judges by the turned and scaled rectangle, not the untransformed one', () => {
    const s = spriteNode('s', 10, 10, engine.scene);
    // 2 units outside unturned; turned 45 degrees its corner reaches 7 units out, past the edge
    s.setPosition(-7, 50);
    expect(draw()).toHaveLength(0);
    // Half the diagonal is 5 * √2, about 7.07, so the corner just passes x = 0. Doubling the width
    // instead moves the right edge to -7 + 10 = 3.
    s.angle = 45;
    expect(draw()).toHaveLength(1);
    s.angle = 0;
    s.setScale(2, 1);
    expect(draw()).toHaveLength(1);
  });

  it('skips only the node itself: its children are judged on their own', () => {
    const parent = spriteNode('parent', 10, 10, engine.scene);
    parent.setPosition(-50, 50);
    // The child's world x is -50 + 100 = 50, in the middle of the screen, though its parent is
    // skipped.
    spriteNode('child', 10, 10, parent).setPosition(100, 0);
    expect(draw().map((r) => r.texture)).toEqual(['child']);
  });

  it('judges each camera pass against what that camera sees', () => {
    const far = spriteNode('far', 10, 10, engine.scene);
    far.group = 1;
    far.setPosition(250, 50);
    // the fixed view would not see it; the camera looking at (250, 50) does
    camera(1, 250, 50, 1, 0);
    expect(draw().map((r) => r.box)).toEqual([{ x: 45, y: 45, width: 10, height: 10 }]);
  });

  it('keeps what a drawer cannot bound', () => {
    const n = new Node('free');
    // The class is declared further down the module, which works because this body runs after the
    // whole module has been evaluated.
    n.addComponent(Unbounded);
    n.setPosition(-500, -500);
    engine.scene.addChild(n);
    draw();
    expect(ctx.ofKind('rect').map((r) => r.color)).toContain('#ff0000');
  });
});

/** Paints where it likes: no bounds. */
class Unbounded extends Component {}
// Without a bounds function the renderer has no box to test, so the step is drawn wherever its
// node stands.
registerDrawer(Unbounded, { draw: (_c, scope) => scope.ctx.fillRect(0, 0, 1, 1, new Color(255, 0, 0, 255)) });

describe('the frame clear', () => {
  it.each([
    ['the letter-box colour', new Color(0, 0, 0, 255), []],
    ['a colour of its own', new Color(10, 20, 30, 255), ['#0a141e']],
  ])('a visible area cleared to %s is filled by %j', (_what, clear, fills) => {
    // The first case passes two separate objects of equal channels and expects no fill: colours
    // are compared by value, and the frame's own clear already covers the area.
    const own = new Renderer(new Color(0, 0, 0, 255), clear);
    own.render(engine.scene, ctx, VIEW);
    expect(ctx.ofKind('rect').map((r) => r.color)).toEqual(fills);
  });
});

describe('one walk a frame', () => {
  it('visits every node once a frame, however many cameras draw', () => {
    const a = spriteNode('a', 10, 10, engine.scene);
    a.group = 1;
    spriteNode('a1', 10, 10, a);
    spriteNode('b', 10, 10, engine.scene).group = 2;
    camera(1, 50, 50, 1, 0);
    camera(2, 50, 50, 1, 1);
    const orders = vi.spyOn(Node.prototype, 'getDrawOrder');
    try {
      draw();
      // The contexts are the nodes the method was called on. Three passes draw this frame, two
      // cameras and the fixed view, so a walk per pass would list names three times.
      const visited = orders.mock.contexts.map((n) => (n as Node).name);
      expect(visited.sort()).toEqual([engine.scene.name, 'a', 'a1', 'b', 'camera1', 'camera2'].sort());
    } finally {
      // The spy sits on the prototype that every node shares, so it must be removed even when an
      // expectation throws.
      orders.mockRestore();
    }
  });

  it('a frame in which nothing moved computes no transform again', () => {
    const a = spriteNode('a', 10, 10, engine.scene);
    a.setPosition(30, 30);
    spriteNode('a1', 10, 10, a).angle = 30;
    // This frame fills the matrices the nodes keep; it has to run before the spy is set, or its
    // own computations would be counted.
    draw();
    const locals = vi.spyOn(Node.prototype, 'getLocalMatrix');
    try {
      const before = draw().map((r) => r.box);
      expect(locals).not.toHaveBeenCalled();
      a.x = 31;
      const after = draw().map((r) => r.box);
      // Two calls for two nodes: the moved one and the child placed relative to it.
      expect(locals).toHaveBeenCalledTimes(2);
      expect(after.map((b) => b.x - 1)).toEqual(before.map((b) => b.x));
    } finally {
      locals.mockRestore();
    }
  });
});
