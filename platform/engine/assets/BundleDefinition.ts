import { logger, Prefab, type PrefabBuilder } from '../core/index.js';
import { AudioClip, type AudioClipOptions } from './AudioClip.js';
import { isSameOrSubclass, type AssetClass, type AssetDependency, type AssetFactory, type BundleEntry } from './assetFactory.js';
import { JsonAsset, type JsonValue } from './JsonAsset.js';
import { Material, type MaterialOptions } from './Material.js';
import './prefabAsset.js';
import { SkeletonData, type SkeletonDescriptorShape } from './SkeletonData.js';
import { SpriteAtlas, type AtlasFrameRects } from './SpriteAtlas.js';
import { SpriteFrame } from './SpriteFrame.js';
import { TextAsset } from './TextAsset.js';
import { Texture } from './Texture.js';
import { FontAsset } from './FontAsset.js';

/** The sub-asset suffixes of an image: its texture and the sprite frame showing all of it. */
export const TEXTURE_SUFFIX = '/texture';
export const SPRITE_FRAME_SUFFIX = '/spriteFrame';

export interface InjectedFailure {
  message: string;
  /** How many more loads fail; Infinity until cleared. */
  remaining: number;
}

/** Strips "./", leading and trailing slashes, so "a/b/" and "/a/b" name the same place. */
export function normalizeBundlePath(path: string): string {
  return path.replace(/^\.\//, '').replace(/^\/+|\/+$/g, '');
}

/**
 * A bundle written in code: paths mapped to asset factories. Folders are path prefixes. A path may
 * answer for several types (an image answers as a texture and as a sprite frame). Tests give paths
 * latency or failures here; they apply to every bundle loaded from this definition.
 */
export class BundleDefinition {
  /** Lookup path to the entries that answer for it, the main one first. */
  private readonly byPath = new Map<string, BundleEntry[]>();
  /** Every entry once, in the order added. */
  private readonly ordered: BundleEntry[] = [];
  private readonly latencies = new Map<string, number>();
  private readonly failures = new Map<string, InjectedFailure>();
  /** Platform milliseconds a load of the bundle itself takes. */
  loadLatency = 0;
  /** When set, loading the bundle fails with this message. */
  loadFailure: string | null = null;

  constructor(readonly name: string) {}

  /** Adds an asset at `path`, built by `create`, which may use the listed dependencies. */
  add<T extends object>(path: string, type: AssetClass<T>, create: AssetFactory<T>, dependencies: AssetDependency[] = []): this {
    const entry: BundleEntry = { path: normalizeBundlePath(path), type, create, dependencies };
    const old = this.ordered.findIndex((e) => e.path === entry.path && e.type === type);
    if (old >= 0) {
      logger.warn('BundleDefinition', `"${entry.path}" redefined in bundle`, this.name);
      this.ordered[old] = entry;
    } else {
      this.ordered.push(entry);
    }
    this.answer(entry.path, entry);
    return this;
  }

  /** A prefab built in code: each load makes a new prefab around the builder. */
  addPrefab(path: string, builder: PrefabBuilder): this {
    return this.add(path, Prefab, (ctx) => new Prefab(builder, baseName(ctx.path)));
  }

  addJson(path: string, json: JsonValue): this {
    return this.add(path, JsonAsset, (ctx) => new JsonAsset(structuredClone(json), baseName(ctx.path)));
  }

  addText(path: string, text: string): this {
    return this.add(path, TextAsset, (ctx) => new TextAsset(text, baseName(ctx.path)));
  }

  /**
   * An image: a texture at `path` + "/texture" and a whole-image sprite frame at `path` +
   * "/spriteFrame"; `path` itself answers as either, the texture first.
   */
  addImage(path: string, makeTexture: () => Texture): this {
    const p = normalizeBundlePath(path);
    const texPath = p + TEXTURE_SUFFIX;
    const name = baseName(p);
    this.add(texPath, Texture, () => named(makeTexture(), name));
    this.add(
      p + SPRITE_FRAME_SUFFIX,
      SpriteFrame,
      (ctx) => new SpriteFrame(ctx.dependency(texPath, Texture), { name }),
      [{ path: texPath, type: Texture }],
    );
    this.answer(p, this.ordered[this.ordered.length - 2]!);
    this.answer(p, this.ordered[this.ordered.length - 1]!);
    return this;
  }

  /** An atlas: its image's texture at `path` + "/texture", and frames cut by `rects`. */
  addSpriteAtlas(path: string, makeTexture: () => Texture, rects: AtlasFrameRects): this {
    const p = normalizeBundlePath(path);
    const texPath = p + TEXTURE_SUFFIX;
    const name = baseName(p);
    this.add(texPath, Texture, () => named(makeTexture(), name));
    return this.add(
      p,
      SpriteAtlas,
      (ctx) => {
        const tex = ctx.dependency(texPath, Texture);
        return tex ? SpriteAtlas.fromRects(tex, rects, name) : new SpriteAtlas(name);
      },
      [{ path: texPath, type: Texture }],
    );
  }

  addAudioClip(path: string, options: AudioClipOptions = {}): this {
    return this.add(path, AudioClip, (ctx) => new AudioClip({ name: baseName(ctx.path), ...options }));
  }

  addSkeleton(path: string, descriptor: SkeletonDescriptorShape): this {
    return this.add(path, SkeletonData, (ctx) => new SkeletonData(descriptor, baseName(ctx.path)));
  }

  addFont(path: string, fontName: string, url = ''): this {
    return this.add(path, FontAsset, () => new FontAsset(fontName, url));
  }

  addMaterial(path: string, options: MaterialOptions): this {
    return this.add(path, Material, (ctx) => new Material({ name: baseName(ctx.path), ...options }));
  }

  /** The entry answering for `path` as `type` (or the main one), or why there is none. */
  resolve(path: string, type?: AssetClass): BundleEntry | 'not-found' | 'type-mismatch' {
    const list = this.byPath.get(normalizeBundlePath(path));
    if (!list) return 'not-found';
    if (!type) return list[0]!;
    return list.find((e) => isSameOrSubclass(e.type, type)) ?? 'type-mismatch';
  }

  /** Entries inside folder `dir` ("" for the whole bundle), of `type` when given, in the order added. */
  entriesIn(dir: string, type?: AssetClass): BundleEntry[] {
    const d = normalizeBundlePath(dir);
    const prefix = d === '' ? '' : d + '/';
    return this.ordered.filter(
      (e) => (prefix === '' || e.path.startsWith(prefix)) && (!type || isSameOrSubclass(e.type, type)),
    );
  }

  get entries(): readonly BundleEntry[] {
    return this.ordered;
  }

  // --- faults for tests ---

  /** Loads of `path` (or of anything inside it, as a folder) take `ms` of platform time. */
  setLatency(path: string, ms: number): this {
    this.latencies.set(normalizeBundlePath(path), Math.max(0, ms));
    return this;
  }

  /** Loads of `path` (or inside it) fail, `times` times or until cleared. */
  failPath(path: string, message = 'injected failure', times = Infinity): this {
    this.failures.set(normalizeBundlePath(path), { message, remaining: times });
    return this;
  }

  clearFaults(): void {
    this.latencies.clear();
    this.failures.clear();
    this.loadLatency = 0;
    this.loadFailure = null;
  }

  latencyOf(path: string): number {
    return this.nearest(this.latencies, path) ?? 0;
  }

  /** The failure message for one load of `path`, using up one of its counted failures; null if none. */
  takeFailure(path: string): string | null {
    const failure = this.nearest(this.failures, path);
    if (!failure || failure.remaining <= 0) return null;
    failure.remaining--;
    return failure.message;
  }

  private nearest<V>(map: Map<string, V>, path: string): V | undefined {
    if (map.size === 0) return undefined;
    let p = normalizeBundlePath(path);
    for (;;) {
      const v = map.get(p);
      if (v !== undefined) return v;
      if (p === '') return undefined;
      const cut = p.lastIndexOf('/');
      p = cut < 0 ? '' : p.slice(0, cut);
    }
  }

  private answer(path: string, entry: BundleEntry): void {
    const list = this.byPath.get(path);
    if (!list) {
      this.byPath.set(path, [entry]);
      return;
    }
    const i = list.findIndex((e) => e.type === entry.type && e.path === entry.path);
    if (i >= 0) list[i] = entry;
    else list.push(entry);
  }
}

function baseName(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? path : path.slice(cut + 1);
}

function named<T extends { name: string }>(asset: T, name: string): T {
  if (!asset.name) asset.name = name;
  return asset;
}
