// A small sample game on the root page template: it draws its colours and name, says it is showing
// a little after it starts, and asks the hall for a rewarded video when told to, through the
// channel like any game the hall hosts. The page's `sampleGame` lets a tester drive it.
import { Color, Component, director, logger, Node, registerComponent, Scene, Size } from '@engine/core';
import { Canvas, Graphics, Label } from '@engine/ui';
import { channelQuery, openChannelPrompt } from '../../assets/webView/pageChannelCommon.js';

const TAG = '[quillorb]';
const GAME = 'quillorb';
/** The first message waits this long after the scene starts, as a game's own splash would. */
const SHOWING_DELAY_S = 0.6;

function post(tag: string, args: readonly unknown[] = []): void {
  const query = channelQuery(tag, GAME, args);
  logger.log(TAG, 'postMsg:', query);
  openChannelPrompt(query);
}

/** What the page shows of the game to a tester and to the hall's answers. */
const sampleGame = {
  showing: false,
  videoResults: [] as boolean[],
  askVideo(): void {
    post('showVideo', ['sample']);
  },
  frames(): number {
    return director.getTotalFrames();
  },
};

/** The answers the hall evaluates on the page. */
const iframeSDK = {
  VideoCallBack(result: boolean): void {
    sampleGame.videoResults.push(result);
  },
  noVideoTip(): void {
    sampleGame.videoResults.push(false);
  },
};

class SampleGameStart extends Component {
  override start(): void {
    this.runAfter(() => {
      sampleGame.showing = true;
      post('gameShowing', ['portrait']);
    }, SHOWING_DELAY_S);
  }
}
registerComponent('SampleGameStart', SampleGameStart);

function buildMain(): Scene {
  const scene = new Scene('Main');
  const root = new Node('Canvas');
  const canvas = root.addComponent(Canvas);
  canvas.designResolution = new Size(720, 1280);
  canvas.fitWidth = true;
  canvas.fitHeight = true;
  scene.addChild(root);
  const back = new Node('Background');
  const g = back.addComponent(Graphics);
  g.fillColor = new Color(230, 150, 40, 255);
  g.fillRect(-360, -640, 720, 1280);
  g.fillColor = new Color(40, 60, 200, 255);
  g.fillRect(-200, -200, 400, 400);
  root.addChild(back);
  const title = new Node('Title');
  title.setPosition(0, 400);
  const label = title.addComponent(Label);
  label.string = 'Quill Orb';
  label.fontSize = 72;
  root.addChild(title);
  root.addComponent(SampleGameStart);
  return scene;
}

director.registerScene('Main', buildMain);
Object.assign(globalThis, { sampleGame, iframeSDK });
