// The renderer bench's page for the peer renderer (PixiJS, a development dependency of the bench
// alone): the same scene data as our page, drawn on a canvas of the same size, pixel ratio and
// antialiasing, moved by the same steps, with the same window timed. Positions are turned from the
// design's y-up space into the peer's y-down one; text is rasterised at the drawn size, as ours is.
import { autoDetectRenderer, Container, Rectangle, Sprite, Text, Texture, type Renderer, type WebGLRenderer } from 'pixi.js';
import { buildScene, changingText, drift, FONT_FAMILY, FONT_SIZE, FrameTimes, HEIGHT, LINE_HEIGHT, readQuery, STEP, turn, WIDTH, type Mover, type Picture } from './benchScenes.js';

const q = readQuery(location.search);
const spec = buildScene(q);
const screen = document.getElementById('screen')!;
const cssWidth = screen.clientWidth;
const cssHeight = screen.clientHeight;
/**
 * One factor for both axes keeps the design's proportions: 360 / 720 and 640 / 1280 both give 0.5,
 * and the centring offsets below are then 0.
 */
const scale = Math.min(cssWidth / WIDTH, cssHeight / HEIGHT);
const RAD = Math.PI / 180;

/**
 * Puts a picture's straight-alpha bytes on a canvas, which Texture.from takes as a source. The
 * bytes must fit width * height * 4, or set throws.
 */
function canvasOf(p: Picture): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = p.width;
  c.height = p.height;
  const ctx = c.getContext('2d')!;
  const image = ctx.createImageData(p.width, p.height);
  image.data.set(p.pixels);
  ctx.putImageData(image, 0, 0);
  return c;
}

/**
 * Pairs a display object with the record that step advances; inside chooses turning alone over
 * drifting.
 */
interface Moving {
  item: Container;
  m: Mover;
  inside: boolean;
}

async function main(): Promise<void> {
  const renderer: Renderer = await autoDetectRenderer({
    preference: [q.backend === 'canvas2d' ? 'canvas' : 'webgl'],
    width: cssWidth,
    height: cssHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: false,
    background: 0x000000,
    backgroundAlpha: 1,
  });
  screen.appendChild(renderer.canvas);
  const stage = new Container();
  const world = new Container();
  world.scale.set(scale);
  world.position.set((cssWidth - WIDTH * scale) / 2, (cssHeight - HEIGHT * scale) / 2);
  stage.addChild(world);

  const movers: Moving[] = [];
  const containers = spec.containers.map((m) => {
    const c = new Container();
    // Flips y about the design's height: 0, the bottom edge, becomes 1280, and 1280 becomes 0.
    c.position.set(m.x, HEIGHT - m.y);
    world.addChild(c);
    movers.push({ item: c, m, inside: false });
    return c;
  });
  const bases = spec.pictures.map((p) => Texture.from(canvasOf(p)));
  const frames = new Map<string, Texture>();
  for (const s of spec.sprites) {
    const key = `${s.picture}:${s.frame.x},${s.frame.y},${s.frame.w},${s.frame.h}`;
    let tex = frames.get(key);
    if (!tex) frames.set(key, (tex = new Texture({ source: bases[s.picture]!.source, frame: new Rectangle(s.frame.x, s.frame.y, s.frame.w, s.frame.h) })));
    const sprite = new Sprite(tex);
    // Centres the sprite on its position, so it also spins about its middle.
    sprite.anchor.set(0.5);
    // Setting width and height works out a scale from the texture's size: a width of 20 on a
    // 32-pixel frame gives 0.625.
    sprite.width = s.w;
    sprite.height = s.h;
    // Packs the colour as 0xRRGGBB. The palette's parts are fractions, which the bit operators
    // would cut down rather than round.
    sprite.tint = (Math.round(s.color[0]) << 16) | (Math.round(s.color[1]) << 8) | Math.round(s.color[2]);
    const inside = s.parent >= 0;
    // In a container y is an offset, so it is only negated: 30 up becomes -30. Adding HEIGHT would
    // push the sprite a whole design height down.
    sprite.position.set(s.x, inside ? -s.y : HEIGHT - s.y);
    (inside ? containers[s.parent]! : world).addChild(sprite);
    movers.push({ item: sprite, m: s, inside });
  }
  const changing: Text[] = [];
  for (const l of spec.labels) {
    const text = new Text({
      text: l.text,
      style: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, fill: 0xffffff, align: 'center' },
      resolution: scale * (window.devicePixelRatio || 1),
      anchor: 0.5,
    });
    const inside = l.parent >= 0;
    text.position.set(l.x, inside ? -l.y : HEIGHT - l.y);
    (inside ? containers[l.parent]! : world).addChild(text);
    if (l.changing) changing.push(text);
    // Labels in containers stay out of movers, since their container carries them and they have no
    // spin.
    if (!inside) movers.push({ item: text, m: l, inside: false });
  }

  let frame = 0;
  // Advances the scene by one fixed step, then the texts. The frame number goes up first, so the
  // first step shows frame 1, as on our page.
  const step = (): void => {
    for (let i = 0; i < movers.length; i++) {
      const { item, m, inside } = movers[i]!;
      if (inside) {
        turn(m, STEP);
      } else {
        drift(m, STEP);
        item.position.set(m.x, HEIGHT - m.y);
      }
      // The records turn counter-clockwise in degrees; in y-down space a positive rotation is
      // clockwise, so the sign flips along with the change to radians.
      if (m.spin !== 0) item.rotation = -m.angle * RAD;
    }
    frame++;
    for (let i = 0; i < changing.length; i++) changing[i]!.text = changingText(i, frame);
  };

  const pixel = new Uint8Array(4);
  const readPixel =
    renderer.name === 'webgl'
      ? () => {
          const gl = (renderer as WebGLRenderer).gl;
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        }
      : () => void (renderer.canvas as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
  // The back end comes from the renderer that was really made, put into the bench's own names so
  // it can be compared with the one asked for.
  const times = new FrameTimes('PixiJS', renderer.name === 'webgl' ? 'webgl' : 'canvas2d', q.window);
  const tick = (): void => {
    // Exactly one of the two step calls runs per tick: before the clock starts, or inside the
    // timed part when the window is the whole frame. Either way the motion is done before
    // rendering.
    if (q.window !== 'frame') step();
    const t0 = performance.now();
    if (q.window === 'frame') step();
    renderer.render(stage);
    if (q.window === 'readback') readPixel();
    // The next frame is asked for only while more times are needed, so the loop ends once the
    // figures are published.
    if (times.add(performance.now() - t0)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

void main();
