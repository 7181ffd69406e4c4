/*
 * Assembles the scene as a node tree under one canvas and returns it without running it. Nodes are
 * created here in code, and the ones that MainScene needs later are handed over through its
 * fields. Sibling order decides what covers what, so the calls run from the background up to the
 * loading page, which is added last and lies over everything else.
 */
import { Material, SpriteFrame } from '@engine/assets';
import { Color, InputBlocker, Node, type Scene } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { ResourceManager } from '../common/ResourceManager.js';
import { HeroEntity } from '../battle/hero/HeroEntity.js';
import { MoveCtrl } from '../battle/hero/MoveCtrl.js';
import { buildTutorialPointer } from '../battle/control/buildControls.js';
import { circleTexture, solidTexture } from '@engine/browser';
import { Sprite } from '@engine/ui';
import { buildHomeLayout } from './buildHomeLayout.js';
import { ShaderTimeSp } from '../shader/ShaderTimeSp.js';
import { MainScene } from './MainScene.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH, label, layer, panel, progressBar, sceneWithCanvas } from './sceneNodes.js';

/**
 * The home scene: the animated background, the hero preview, the home screen, the tutorial layer,
 * the popup root and the loading page that leads into the battle.
 */
export function buildMainScene(): Scene {
  const { scene, canvas } = sceneWithCanvas('MainScene');
  const main = canvas.addComponent(MainScene);

  const bg = panel(canvas, 'Background', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0, new Color(30, 52, 78));
  // The non-null assertion holds because panel() puts a Sprite on each node it makes.
  bg.getComponent(Sprite)!.setMaterial(0, new Material({ name: 'homeBg', effect: 'home-background', properties: { time: 0 } }));
  const bgShader = bg.addComponent(ShaderTimeSp);
  bgShader.m_MustUpdate = true;
  main.m_BgShader = bgShader;

  main.heroContent = buildHeroPreview(canvas);

  buildHomeLayout(canvas);

  layer(canvas, 'UIRoot', DESIGN_WIDTH, DESIGN_HEIGHT);
  // the pointer also points into the popups, so it lies above them
  const tutorial = layer(canvas, 'NewPlayerLayer', DESIGN_WIDTH, DESIGN_HEIGHT);
  // Starts hidden, yet the pointer is built and stored now, so MainScene holds the reference
  // before the layer is shown.
  tutorial.active = false;
  main.m_NewPlayerDir = buildTutorialPointer(tutorial);

  main.mShareFlagFm = new SpriteFrame(circleTexture(32, new Color(80, 200, 120), 0, 'shareFlag'));
  main.mVideoFlagFm = new SpriteFrame(solidTexture(32, 24, new Color(230, 90, 60), 'videoFlag'));

  const loading = panel(canvas, 'LoadingPage', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0, new Color(12, 14, 22));
  // The page fills the design size, so while it is active the blocker covers the whole home
  // screen.
  loading.addComponent(InputBlocker);
  main.m_LoadingProgress = progressBar(loading, 'LoadingBar', 800, 28, 0, -220);
  main.m_LoadingLabel = label(loading, 'LoadingPercent', '0%', 30, 0, -170);
  label(loading, 'LoadingTitle', '加载中', 44, 0, 40);
  loading.active = false;
  main.m_LoadingPage = loading;
  return scene;
}

/** The hero preview with its hit points, and the pad below it that walks it left or right. */
function buildHeroPreview(canvas: Node): Node {
  const hero = layer(canvas, 'HeroContent', 120, 200);
  hero.setPosition(-360, -200);
  // With the anchor at the bottom, heights count up from the feet: the figure spans 0 to 150 and
  // the hit-point label sits at 180, 30 above its top.
  hero.anchorY = 0;
  const figure = new Node('spine');
  figure.setContentSize(90, 150);
  figure.anchorY = 0;
  hero.addChild(figure);
  const skeleton = figure.addComponent(Skeleton);
  ResourceManager.LoadSpine('Role/Hero/Assassin', skeleton);
  const preview = hero.addComponent(HeroEntity);
  preview.m_skeleData = skeleton;
  preview.lblHp = label(hero, 'lblHp', '', 26, 0, 180, new Color(120, 255, 140));

  // Shares the hero's x of -360; centred on y -300 and 110 high, it reaches up to -245, just below
  // the feet at -200.
  const pad = panel(canvas, 'HeroMovePad', 420, 110, -360, -300, new Color(255, 255, 255, 30));
  const move = pad.addComponent(MoveCtrl);
  move.LeftSpNode = label(pad, 'left', '<', 60, -150, 0).node;
  move.RightSpNode = label(pad, 'right', '>', 60, 150, 0).node;
  move.m_Target = preview;
  return hero;
}
